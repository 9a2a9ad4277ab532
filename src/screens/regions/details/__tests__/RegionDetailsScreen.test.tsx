/*
 * Mounts the whole Region Details screen with its four service calls mocked, and follows how the
 * opener's params choose the first tab and the marker kind. The screen and its focused page both
 * write to the shared ConversationMarkers, so much of the checking concerns which write stands
 * last after focus moves. The remaining tests leave by the header arrow or the hardware back
 * button, where an open dialog must answer before the screen does. The markers are reset before
 * each test because they outlive a render.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cutTitle } from '../../../../components/Mheader';
import { dispatchBackPress } from '../../../../platform/backHandler';
import {
  getEventList,
  getMyMemberList,
  getParticularRegion,
  getPostList,
} from '../../../../services';
import * as markers from '../../../../utils/conversationMarkers';
import {
  ConversationMarkers,
  resetConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { RegionDetailsScreen } from '../RegionDetailsScreen';
import { firstTab, markerKind } from '../regionDetailsRules';
import { flush, navigationRef, reply, showScreen } from '../../../../test';

jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getParticularRegion: jest.fn(),
  getPostList: jest.fn(),
  getEventList: jest.fn(),
  getMyMemberList: jest.fn(),
}));

/**
 * The permission flags are text, not booleans, and all are 'false' here.
 */
const region = {
  id: 7,
  uniqueId: 'r-7',
  title: 'Riverside Flood Watch',
  country: 'United States',
  description: 'High water',
  memberCount: 3,
  image200Url: 'https://img/7.png',
  canPostEvents: 'false',
  canPostProfileImages: 'false',
  canEditInfo: 'false',
  canDeleteProfile: 'false',
};

/**
 * Carries neither isMessage nor isInvites, so firstTab and markerKind both fall through to their
 * info defaults.
 */
const fromMyRegions = {
  uniqueId: 'r-7',
  title: region.title,
  imageUrl: region.image200Url,
  regionItems: region,
};
const messagesPush = {
  screen: 'Messages',
  uniqueId: 'r-7',
  title: region.title,
  imageUrl: region.image200Url,
  isMessage: true,
};
const invitesPush = {
  screen: 'Members',
  uniqueId: 'r-7',
  title: region.title,
  imageUrl: region.image200Url,
  isInvites: true,
  isForeground: false,
};

beforeEach(() => {
  resetConversationMarkers();
  // The region lookup answers with a list holding one record. The three page lists default to
  // empty, so any tab can be opened without a test preparing its data.
  jest.mocked(getParticularRegion).mockResolvedValue(reply([region]));
  jest.mocked(getPostList).mockResolvedValue(reply([]));
  jest.mocked(getEventList).mockResolvedValue(reply([]));
  jest.mocked(getMyMemberList).mockResolvedValue(reply([]));
});

/**
 * A tab without an accessibility state counts as not selected, because undefined === true is
 * false.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

describe('the first tab and the marker kind', () => {
  it.each([
    ['a My Regions row', fromMyRegions, 'region-tab-info', 'Info', 'Info'],
    ['a "messages" push tap', messagesPush, 'region-tab-messages', 'Update', 'Update'],
    ['an "invites" push tap', invitesPush, 'region-tab-members', 'Member', 'Member'],
  ])('opened from %s', async (_opener, params, tab, kind, shown) => {
    await showScreen('Region Details', RegionDetailsScreen, params);
    expect(selected(tab)).toBe(true);
    // This checks the pure rule on the params alone; the next line checks what the markers hold
    // once the screen and its first page have both mounted and written.
    expect(markerKind(params as never)).toBe(kind);
    expect(ConversationMarkers.screenName).toBe(shown);
    // Goes through the header's own shortening, so the expectation stays right whatever length
    // cutTitle allows.
    expect(screen.getByTestId('region-details-header-title')).toHaveTextContent(
      cutTitle(region.title),
    );
  });

  // When both flags are on, isMessage wins because it is tested first. The text 'true' counts as
  // on, false counts as off, and missing params are tolerated through optional chaining.
  it.each([
    [{ isMessage: true, isInvites: true }, 'Messages', 'Update'],
    [{ isInvites: 'true' }, 'Members', 'Member'],
    [{ isMessage: false }, 'Region Info', 'Info'],
    [undefined, 'Region Info', 'Info'],
  ])('flags %j give %s and %s', (params, tab, kind) => {
    expect(firstTab(params as never)).toBe(tab);
    expect(markerKind(params as never)).toBe(kind);
  });

  it('reads the params of the foreground replace', async () => {
    await showScreen('Region Details', RegionDetailsScreen, fromMyRegions);
    // Replace puts a new route in place of the mounted one under the same name. The first tab must
    // therefore be worked out from the new params: the screen starts on Info and ends on Messages.
    await act(async () => {
      navigationRef.dispatch(
        StackActions.replace('Region Details', {
          uniqueId: 'r-7',
          title: region.title,
          imageUrl: region.image200Url,
          isMessage: true,
        }),
      );
    });
    await flush();
    expect(selected('region-tab-messages')).toBe(true);
    expect(ConversationMarkers).toMatchObject({
      screenName: 'Update',
      getMessage: true,
      conversationid: 'r-7',
    });
  });
});

describe('marker writes on focus', () => {
  it('writes the screen kind first and the focused page last when coming back', async () => {
    // The opener's kind is 'Member' while the page chosen next writes 'Update'. The two values
    // differ, so the order of the writes can be told apart.
    await showScreen('Region Details', RegionDetailsScreen, invitesPush, ['Add Region']);
    fireEvent.press(screen.getByTestId('region-tab-messages'));
    await flush();
    expect(ConversationMarkers.screenName).toBe('Update');

    await act(async () => {
      navigationRef.navigate('Above');
    });
    await flush();
    // Spying starts only after the screen has lost focus, so the recorded calls are just those
    // made on the way back.
    const writes = jest.spyOn(markers, 'setConversationMarkers');
    await act(async () => {
      navigationRef.goBack();
    });
    await flush();
    // A patch may leave screenName out, and such writes say nothing about the kind, so they are
    // dropped before the first and last are compared.
    const names = writes.mock.calls
      .map(([patch]) => patch.screenName)
      .filter((n) => n !== undefined);
    expect(names[0]).toBe('Member');
    expect(names.at(-1)).toBe('Update');
    expect(ConversationMarkers).toMatchObject({ screenName: 'Update', getMessage: true });
    writes.mockRestore();
  });

  it('lets the mappings page clear the kind the screen wrote', async () => {
    // The opener gives the screen the kind 'Update'. It would remain in the markers after the
    // return if the mappings page's writer did not run again after the screen's own.
    await showScreen('Region Details', RegionDetailsScreen, messagesPush);
    fireEvent.press(screen.getByTestId('region-tab-mappings'));
    await flush();
    await act(async () => navigationRef.navigate('Above'));
    await act(async () => navigationRef.goBack());
    await flush();
    expect(ConversationMarkers).toMatchObject({
      screenName: '',
      getMessage: false,
      conversationid: 'r-7',
    });
  });
});

describe('leaving', () => {
  // Compared with toEqual, so all four markers must be back at these values and no extra key may
  // be present.
  const cleared = { conversationid: '', getMessage: false, screenName: '', onBack: false };

  it('the header arrow clears the markers and shows the opener', async () => {
    await showScreen('Region Details', RegionDetailsScreen, messagesPush);
    fireEvent.press(screen.getByTestId('region-details-header-left'));
    await flush();
    expect(ConversationMarkers).toEqual(cleared);
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  });

  // The last column is the button that opens a dialog, or null for none. Rows with a dialog need
  // two back presses, one to close it and one to leave; the others leave on the first.
  it.each([
    ['Overview', 'no dialog', 'region-tab-info', null],
    ['Messages', 'no dialog', 'region-tab-messages', null],
    ['Mappings', 'no dialog', 'region-tab-mappings', null],
    ['Members', 'no dialog', 'region-tab-members', null],
    ['Overview', 'the unjoin dialog', 'region-tab-info', 'info-unjoin'],
    ['Messages', 'the post dialog', 'region-tab-messages', 'updates-post-button'],
  ])('back on %s with %s open', async (_page, _dialog, tab, opener) => {
    await showScreen('Region Details', RegionDetailsScreen, fromMyRegions);
    fireEvent.press(screen.getByTestId(tab));
    await flush();
    if (opener) {
      fireEvent.press(screen.getByTestId(opener));
      await flush();
      act(() => {
        // True means that a handler took the press. The dialog's handler was added after the
        // screen's, so it answers first and the screen stays.
        expect(dispatchBackPress()).toBe(true);
      });
      await flush();
      // Only the dialog closed: still on the page, markers as the page wrote them.
      expect(screen.getByTestId('RegionDetailsScreen')).toBeTruthy();
      expect(ConversationMarkers.conversationid).toBe('r-7');
      // Both dialogs are looked for whichever one the row opened, so one of these two checks has
      // nothing to find by design.
      expect(screen.queryByTestId('updates-submit')).toBeNull();
      expect(screen.queryByTestId('info-unjoin-dialog-yes')).toBeNull();
    }
    // With no dialog open, its handler has been removed and the press reaches the screen's own
    // handler, which clears the markers and goes back to the opener.
    act(() => {
      expect(dispatchBackPress()).toBe(true);
    });
    await flush();
    expect(ConversationMarkers).toEqual(cleared);
    expect(screen.queryByTestId('RegionDetailsScreen')).toBeNull();
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  });

  it('leaves a screen pushed above it to answer the back button', async () => {
    await showScreen('Region Details', RegionDetailsScreen, fromMyRegions);
    await act(async () => navigationRef.navigate('Above'));
    await flush();
    // Starts as true so that the false expected below can only come from dispatchBackPress.
    let handled = true;
    act(() => {
      handled = dispatchBackPress();
    });
    expect(handled).toBe(false);
    // Leaving would have set onBack to false, as in the cleared state above, so true shows that
    // the covered screen did not act on the press.
    expect(ConversationMarkers.onBack).toBe(true);
  });
});
