/*
 * Mounts the event details screen under its route and checks which tab each opener lands on, where
 * the header title comes from, and how the shared conversation markers follow the screen while it
 * opens, is covered and is left. The four fetching services are mocked before each test, and the
 * different titles they and the route params carry show which source the header used. The rules
 * for title, record and first page are also called directly, without rendering.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cutTitle } from '../../../../components/Mheader';
import { tapRoute } from '../../../../navigation/pushRoutes';
import { dispatchBackPress } from '../../../../platform/backHandler';
import {
  getEventDetails,
  getEventPhotos,
  getMappingEventComment,
  getParticularEvent,
} from '../../../../services';
import {
  ConversationMarkers,
  resetConversationMarkers,
  setConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { flush, navigationRef, reply, showScreen } from '../../../../test';
import { firstPage, headerTitle, pageData } from '../eventDetailsRules';
import { MappingDetails } from '../MappingDetails';

// Spreading the real module keeps the other service exports working. Jest hoists this call above
// the imports, so the screen already receives the four mocks when it loads.
jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getEventDetails: jest.fn(),
  getParticularEvent: jest.fn(),
  getEventPhotos: jest.fn(),
  getMappingEventComment: jest.fn(),
}));

/**
 * The leading space is part of the route name. `tapRoute` returns the same string, so trimming it
 * here would break the match below.
 */
const ROUTE = ' detailsmapping';
const event = { id: 4, uniqueId: 'e-4', title: 'High Water Mapping', canDeleteProfile: 'true' };
const pushData = { uniqueId: 'e-4', title: 'Pushed title', fromss: 'updates' };

beforeEach(() => {
  // The markers live in one module-level object that outlives a test, so a value left by the
  // previous screen would leak into the next one.
  resetConversationMarkers();
  jest.mocked(getEventDetails).mockResolvedValue(reply([{ uniqueId: 'e-4', title: 'Fetched' }]));
  jest.mocked(getParticularEvent).mockResolvedValue(reply([event]));
  jest.mocked(getEventPhotos).mockResolvedValue(reply([]));
  jest.mocked(getMappingEventComment).mockResolvedValue(reply([]));
});

/**
 * Comparing with `true` makes a tab without any accessibility state count as not selected.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;
const title = () => screen.getByTestId('event-details-header-title');

describe('the first page per opener', () => {
  // The updates tab reports itself as 'Comment' in the markers, not by its tab name. The last row
  // passes neither `screen` nor an outer `uniqueId`: `isUpdate` alone picks the tab, and the id
  // 'e-4' is taken from `data`.
  it.each([
    ['the region Mappings tab', { data: event, formate: 'EST' }, 'event-tab-info', 'Info'],
    [
      'a "mapping" push tap',
      { screen: 'Info', uniqueId: 'e-4', data: pushData, isMapping: true },
      'event-tab-info',
      'Info',
    ],
    [
      'an "updates" push tap',
      { screen: 'Updates', uniqueId: 'e-4', data: pushData, isUpdate: true },
      'event-tab-updates',
      'Comment',
    ],
    [
      'a foreground updates replace',
      { data: pushData, isUpdate: true },
      'event-tab-updates',
      'Comment',
    ],
  ])('opened from %s', async (_opener, params, tab, screenName) => {
    await showScreen(ROUTE, MappingDetails, params);
    expect(selected(tab)).toBe(true);
    expect(ConversationMarkers.screenName).toBe(screenName);
    expect(getEventDetails).toHaveBeenCalledWith('e-4');
  });

  // Photos are fetched on the first press of their tab, not when the screen opens. Moving there
  // also leaves no conversation marked, unlike the updates tab.
  it('builds a page only when it is first shown', async () => {
    await showScreen(ROUTE, MappingDetails, { data: event });
    expect(getEventPhotos).not.toHaveBeenCalled();
    expect(screen.queryByTestId('Photos')).toBeNull();
    fireEvent.press(screen.getByTestId('event-tab-photos'));
    await flush();
    expect(getEventPhotos).toHaveBeenCalledWith(1, 'e-4');
    expect(ConversationMarkers).toMatchObject({ getMessage: false, conversationid: '' });
  });
});

describe('the header title', () => {
  // Having `isUpdate` set is what counts, not its value: the string 'false' selects the fetched
  // title just as 'true' does. With `isUpdate` set and no fetched record the title is empty; it
  // does not fall back to 'Own'.
  it.each([
    ['the record’s own title', { uniqueId: 'e-4', title: 'Own' }, { title: 'Fetched' }, 'Own'],
    [
      'an isUpdate of "false" still takes the fetched one',
      { uniqueId: 'e-4', title: 'Own', isUpdate: 'false' },
      { title: 'Fetched' },
      'Fetched',
    ],
    [
      'nothing while the fetched record is missing',
      { uniqueId: 'e-4', title: 'Own', isUpdate: 'true' },
      null,
      '',
    ],
  ])('%s', (_case, data, fetched, shown) => {
    expect(headerTitle(data, fetched as never)).toBe(shown);
  });

  // The push's own title must give way to the fetched one: the marker has to
  // survive the route a tapped message builds.
  it.each([['true'], ['false']])(
    'a tapped message with isUpdate "%s" shows the fetched title',
    async (isUpdate) => {
      // The params come from the real `tapRoute` and go to the screen unchanged, so losing
      // `isUpdate` on the way would bring back 'Pushed title'.
      const route = tapRoute(
        { ...pushData, isUpdate },
        { onBack: true, foregroundTap: false, formate: 'EST' },
      );
      expect(route?.name).toBe(ROUTE);
      await showScreen(ROUTE, MappingDetails, route?.params as never);
      expect(title()).toHaveTextContent('Fetched');
      expect(title()).not.toHaveTextContent('Pushed title');
    },
  );

  it('shows the title of the record handed back after an edit', async () => {
    await showScreen(ROUTE, MappingDetails, { data: event });
    expect(title()).toHaveTextContent(cutTitle('High Water Mapping'));
    jest.mocked(getParticularEvent).mockClear();
    await act(async () => {
      // The route is already in front, so this hands it new params instead of opening a second
      // copy.
      navigationRef.navigate(ROUTE, { data: { ...event, title: 'Edited' }, update: true });
    });
    await flush();
    expect(title()).toHaveTextContent('Edited');
  });

  // The nested record is used only when the outer id is empty and `isMapping` is absent; with
  // `isMapping` the outer record is returned, empty id included. An unknown `screen` name leads to
  // the Info tab.
  it('opens on the nested record when the outer one has no id', () => {
    const nested = { uniqueId: 'e-9', title: 'Nested' };
    expect(pageData({ data: { uniqueId: '' }, params: { data: nested } } as never)).toBe(nested);
    expect(
      pageData({ data: { uniqueId: '' }, isMapping: true, params: { data: nested } } as never),
    ).toEqual({ uniqueId: '' });
    expect(firstPage({ data: event, screen: 'Nowhere' } as never)).toBe('Info');
  });
});

describe('leaving', () => {
  it.each([
    ['the header arrow', () => fireEvent.press(screen.getByTestId('event-details-header-left'))],
    ['the hardware back', () => dispatchBackPress()],
  ])('by %s clears the markers and goes back', async (_way, leave) => {
    await showScreen(ROUTE, MappingDetails, { data: pushData, isUpdate: true });
    // Checked before leaving, so the cleared values below are known to result from the exit.
    expect(ConversationMarkers).toMatchObject({ conversationid: 'e-4', getMessage: true });
    await act(async () => {
      leave();
    });
    await flush();
    expect(ConversationMarkers).toMatchObject({
      conversationid: '',
      getMessage: false,
      screenName: '',
      onBack: false,
    });
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  });

  it('writes the markers again when it comes back to the front', async () => {
    await showScreen(ROUTE, MappingDetails, { data: event });
    await act(async () => {
      navigationRef.navigate('Above');
    });
    // Blanking the name by hand means 'Info' can only come back through the regained focus.
    // Clearing the fetch mock likewise makes the count of 1 cover the return alone.
    setConversationMarkers({ screenName: '' });
    jest.mocked(getEventDetails).mockClear();
    await act(async () => {
      navigationRef.dispatch(StackActions.pop());
    });
    await flush();
    expect(ConversationMarkers.screenName).toBe('Info');
    expect(getEventDetails).toHaveBeenCalledTimes(1);
  });
});
