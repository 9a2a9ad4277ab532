/*
 * Renders MappingScreen with a mocked event service and checks what it requests, draws, stores and
 * hands on when it navigates. The event list comes from the getEventList mock, while AsyncStorage
 * and the shared ConversationMarkers carry state that has to be reset before each test. Navigation
 * results are read back from a probe screen that prints its route params as JSON. The last group
 * covers the add button, which depends on the region record, and a tooltip whose display is
 * remembered in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getEventList } from '../../../../services';
import {
  ConversationMarkers,
  resetConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { getDeviceTimeZone } from '../../../../utils/timeZone';
import { MappingScreen } from '../MappingScreen';
import { flush, navigationRef, reply, showScreen } from '../../../../test';

jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getEventList: jest.fn(),
}));

/**
 * The spelling is part of the contract: the tooltip test expects the screen to write under this
 * exact key. With another spelling the null checks further down would pass without proving
 * anything.
 */
const KEY = 'alreadyLauncheddMapping';
/**
 * Dates are epoch milliseconds held as text. The fields argument is spread last, so a test can
 * override a default or add keys the screen should ignore.
 */
const event = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  uniqueId: `e-${id}`,
  title: `Count ${id}`,
  location: 'Riverside Park',
  startDate: '1705312800000',
  endDate: '1705327200000',
  ...fields,
});
/**
 * Typed unknown so that a test can pass the text 'true' as well as the boolean true, which the
 * screen treats differently.
 */
const regionItems = (canPostEvents: unknown) => ({ uniqueId: 'r-1', canPostEvents });
const open = (params: object) =>
  showScreen('Mappings', MappingScreen, params, [' detailsmapping', 'Add Event']);
/**
 * The probe prints params as JSON, so a key whose value is undefined is lost before the
 * comparison.
 */
const params = () => JSON.parse(String(screen.getByTestId('probe-params').props.children));

beforeEach(async () => {
  // The markers live at module level and would otherwise carry over from the previous test.
  resetConversationMarkers();
  await AsyncStorage.clear();
  jest.mocked(getEventList).mockResolvedValue(reply([event(1)]));
});

it('asks every page with the sort "new" and marks no replaceable conversation', async () => {
  // Page 1 gives two entries out of a total of 3, so one is still owed and reaching the end asks
  // for page 2. Count 3 then lands at row index 2, which shows that the page was appended and did
  // not replace the first.
  jest
    .mocked(getEventList)
    .mockImplementation(async (page) =>
      page === 1 ? reply([event(1), event(2)], 3) : reply([event(3)], 3),
    );
  await open({ uniqueId: 'r-1', regionItems: regionItems('false') });
  const list = screen.getByTestId('mappings-list');
  await act(async () => {
    fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
  });
  await flush();
  // every() is also true for an empty call list; the next assertion proves that calls were made.
  expect(jest.mocked(getEventList).mock.calls.every(([, , sort]) => sort === 'new')).toBe(true);
  expect(getEventList).toHaveBeenCalledWith(2, 'r-1', 'new');
  expect(screen.getByTestId('mapping-row-2')).toHaveTextContent(/Count 3/);
  expect(ConversationMarkers).toMatchObject({
    conversationid: 'r-1',
    getMessage: false,
    screenName: '',
  });
});

it('draws a card whose start is missing or malformed', async () => {
  jest
    .mocked(getEventList)
    .mockResolvedValue(
      reply([event(1, { startDate: undefined, title: 7 }), event(2, { startDate: 'soon' })]),
    );
  await open({ uniqueId: 'r-1' });
  expect(screen.getByTestId('mapping-row-0-start')).toHaveTextContent('Start Date :');
  expect(screen.getByTestId('mapping-row-1')).toHaveTextContent(/Count 2/);
});

it('opens event details with the fields it reads of the entry and the zone label', async () => {
  // What the row never shows stays out of the navigation state.
  jest
    .mocked(getEventList)
    .mockResolvedValue(
      reply([event(1, { owner: { session: { token: 't' } }, checkIns: [{ id: 9 }], canJoin: 1 })]),
    );
  await open({ uniqueId: 'r-1', regionItems: regionItems('false') });
  fireEvent.press(screen.getByTestId('mapping-row-0'));
  await flush();
  // event(1) without overrides is the expected data, so owner, checkIns and canJoin must all have
  // been dropped on the way.
  expect(params()).toEqual({ data: event(1), formate: getDeviceTimeZone() });
});

describe('the add button and its first-visit tooltip', () => {
  it.each([
    [
      'a region that does not allow posting',
      { uniqueId: 'r-1', regionItems: regionItems('false') },
    ],
    [
      'a region whose flag is not the text "true"',
      { uniqueId: 'r-1', regionItems: regionItems(true) },
    ],
    ['a push opener without the region record', { uniqueId: 'r-1' }],
  ])('%s: no button, no tooltip, nothing written', async (_case, openParams) => {
    await open(openParams);
    expect(screen.queryByTestId('mappings-add-button')).toBeNull();
    expect(screen.queryByTestId('mappings-tooltip')).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('shows the tooltip once, then the plain button', async () => {
    await open({ uniqueId: 'r-1', regionItems: regionItems('true') });
    expect(screen.getByTestId('mappings-tooltip')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEY)).toBe('true');

    // Leaving and returning gives the screen focus again, and by then the stored 'true' must keep
    // the tooltip hidden while the button stays.
    await act(async () => navigationRef.navigate('Above'));
    await act(async () => navigationRef.goBack());
    await flush();
    expect(screen.queryByTestId('mappings-tooltip')).toBeNull();
    fireEvent.press(screen.getByTestId('mappings-add-button'));
    await flush();
    expect(params()).toEqual({ uniqueId: 'r-1', formate: getDeviceTimeZone() });
  });
});
