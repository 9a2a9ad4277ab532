/*
 * Drives the person's screen as a user would, with its four tabs, against faked service calls.
 * `beforeEach` gives each call a successful default reply, and a test overrides just the call it
 * is about before it opens the screen. The helpers `open` and `showTab` do the navigation and wait
 * for replies to settle, so assertions see the state after loading. Tests about timing hold a
 * reply back with `deferred` and release it once the screen has been left, covered or pressed
 * again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cutTitle } from '../../../../components/Mheader';
import { showSnackbar } from '../../../../components/Snackbar';
import { dispatchBackPress } from '../../../../platform/backHandler';
import {
  getFriendPhotos,
  getMyFriendList,
  getMyProfile,
  getParticularUserProfile,
  getPostList,
  regionProfileMembership,
} from '../../../../services';
import { NO_CONNECTION_TEXT } from '../../../../services/connectionEvents';
import {
  ConversationMarkers,
  resetConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { color, palette } from '../../../../theme';
import {
  deferred,
  failure,
  flush,
  navigationRef,
  refusal,
  reply,
  showScreen,
} from '../../../../test';
import { FriendDetails } from '../FriendDetails';

// Replaces only these six calls; the rest of the services module stays real, so helpers that the
// screens import from it behave as usual.
jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getParticularUserProfile: jest.fn(),
  getMyProfile: jest.fn(),
  getPostList: jest.fn(),
  getFriendPhotos: jest.fn(),
  getMyFriendList: jest.fn(),
  regionProfileMembership: jest.fn(),
}));
// Only the call that shows the message is faked. Its arguments are how the tests read the text and
// colours, while constants such as `SNACKBAR_LONG` stay real.
jest.mock('../../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

// The viewer library measures each picture through the native image loader,
// which the test renderer lacks: fake that one native call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const imageLoader = require('react-native/Libraries/Image/NativeImageLoaderIOS').default;

const ROUTE = 'Friend Details';
const RAVI = 'ravi-patel';
// A row of the user's friend list, and the same person as a search result.
const friendRow = { id: 7, name: 'Ravi Patel', uniqueId: RAVI, canApproveOrDeny: 'true' };
/**
 * Carries `title` and no `name`, with a title that differs from the friend row's name, so a header
 * that read the wrong field would show.
 */
const searchEntry = { uniqueId: RAVI, title: 'Ravi P.', isActiveMember: 'true' };

/**
 * The middle answer is empty on purpose: it must vanish with its label while the two around it
 * keep their order.
 */
const answers = [
  { label: 'Home town', value: 'Austin' },
  { label: 'Occupation', value: '' },
  { label: 'Favorite sport', value: 'Rowing' },
];
/**
 * The id is part of the address, so the viewer's image list can be checked for order as well as
 * for content.
 */
const photo = (id: number) => ({ id, uniqueId: RAVI, originalImageUrl: `https://img/${id}.jpg` });
const member = (id: number, uniqueId: string, name: string) => ({
  id,
  uniqueId,
  name,
  role: 'Member',
});

// Defaults for a person with a picture, three followers and two non-empty answers, and with no
// updates, photos or friends. The conversation markers live outside the screen, so they are reset
// to keep one test from leaking into the next.
beforeEach(() => {
  resetConversationMarkers();
  imageLoader.getSizeWithHeaders = jest.fn().mockResolvedValue({ width: 400, height: 300 });
  jest
    .mocked(getParticularUserProfile)
    .mockResolvedValue(
      reply([{ uniqueId: RAVI, imageUrl: 'https://img/ravi.png', memberCount: 3 }]),
    );
  jest.mocked(getMyProfile).mockResolvedValue(reply(answers));
  jest.mocked(getPostList).mockResolvedValue(reply([]));
  jest.mocked(getFriendPhotos).mockResolvedValue(reply([]));
  jest.mocked(getMyFriendList).mockResolvedValue(reply([]));
});

const open = (items: object = friendRow) => showScreen(ROUTE, FriendDetails, { items });
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * Waits after the press, since showing a tab may start a request on focus and its reply must land
 * before the test looks.
 */
const showTab = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

describe('the header', () => {
  it.each([
    ['a friend-list row, by its name', friendRow, 'Ravi Patel'],
    ['a search result, by its title', searchEntry, 'Ravi P.'],
    [
      'a search result with an empty title, by its name',
      { ...searchEntry, title: '', name: 'Ravi' },
      'Ravi',
    ],
    [
      'a name past the limit, cut',
      { ...friendRow, name: 'Ravindranath Venkataraman Patel' },
      cutTitle('Ravindranath Venkataraman Patel'),
    ],
  ])('titles %s', async (_case, items, title) => {
    await open(items);
    expect(screen.getByTestId('friend-details-header-title')).toHaveTextContent(title);
  });

  it('closes the screen at once from any page', async () => {
    await open();
    await showTab('friend-tab-photos');
    fireEvent.press(screen.getByTestId('friend-details-header-left'));
    await flush();
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
    expect(screen.queryByTestId('FriendDetails')).toBeNull();
    // Leaving a person is not leaving a conversation: push taps still route.
    expect(ConversationMarkers.onBack).toBe(true);
  });
});

describe('the pages', () => {
  // Separates building a page from loading it: all four exist at once, but a page that loads on
  // focus must not call its service until its tab is shown.
  it('builds all four at once, loads Info and Updates then, and the others on first show', async () => {
    await open();
    expect(selected('friend-tab-info')).toBe(true);
    for (const page of ['friend-info', 'friend-updates', 'friend-photos', 'friend-friends']) {
      // Built, though hidden until shown.
      expect(screen.getByTestId(page, { includeHiddenElements: true })).toBeTruthy();
    }
    // Every page is handed the same person.
    expect(getParticularUserProfile).toHaveBeenCalledWith(RAVI);
    expect(getMyProfile).toHaveBeenCalledWith(RAVI);
    // Updates is called although its tab is still hidden, because it loads when it mounts and not
    // when it gains focus.
    expect(getPostList).toHaveBeenCalledWith(1, RAVI);
    expect(getFriendPhotos).not.toHaveBeenCalled();
    expect(getMyFriendList).not.toHaveBeenCalled();

    await showTab('friend-tab-photos');
    expect(getFriendPhotos).toHaveBeenCalledWith(1, RAVI);
    await showTab('friend-tab-friends');
    expect(getMyFriendList).toHaveBeenCalledWith(RAVI);
    // Updates loads once only; Info loads again on each focus.
    await showTab('friend-tab-updates');
    await showTab('friend-tab-info');
    // Each of the two tabs has now been shown. Updates stays at its one load on mount, while Info
    // counts two: one on opening and one on the return to it.
    expect(getPostList).toHaveBeenCalledTimes(1);
    expect(getParticularUserProfile).toHaveBeenCalledTimes(2);
  });

  it('goes back to "Info" from "Photos" first, and closes on the next press', async () => {
    await open();
    await showTab('friend-tab-photos');
    await act(async () => {
      // A result of true means the press was taken inside the app. The first press only changes
      // the tab; the second, from "Info", removes the screen.
      expect(dispatchBackPress()).toBe(true);
    });
    await flush();
    expect(selected('friend-tab-info')).toBe(true);
    expect(screen.getByTestId('FriendDetails')).toBeTruthy();
    await act(async () => {
      expect(dispatchBackPress()).toBe(true);
    });
    await flush();
    expect(screen.queryByTestId('FriendDetails')).toBeNull();
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  });
});

describe('info', () => {
  it('shows the picture, followers and the non-empty answers in reply order', async () => {
    await open();
    expect(screen.getByTestId('friend-info-followers')).toHaveTextContent('3');
    const box = screen.getByTestId('friend-info-answers');
    expect(within(box).queryByText('Occupation')).toBeNull();
    // The pattern needs at least one character, so only texts with content are collected, in the
    // order in which they are drawn.
    const texts = within(box)
      .getAllByText(/.+/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Home town', 'Austin', 'Favorite sport', 'Rowing']);
  });

  // Three ways to end up with no answers: a failed call, an empty reply, and a reply whose answers
  // are all filtered out. In each the loader must go and "Unfollow" must stay within reach.
  it.each([
    ['the answers call fails', failure(500)],
    ['the answers reply is empty', reply([])],
    ['every answer is empty', reply([{ label: 'Home town', value: '' }])],
  ])('shows the card without answers when %s', async (_case, result) => {
    jest.mocked(getMyProfile).mockResolvedValue(result);
    await open();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('friend-info-unfollow')).toBeTruthy();
    expect(screen.queryByTestId('friend-info-answers')).toBeNull();
  });

  // The two requests do not depend on each other's success: a failed profile call leaves the count
  // empty, yet the answers are still asked for and shown.
  it('shows the card without picture or count when the profile call fails', async () => {
    jest.mocked(getParticularUserProfile).mockResolvedValue(failure());
    await open();
    expect(screen.getByTestId('friend-info-followers')).toHaveTextContent('');
    expect(screen.getByTestId('friend-info-answers')).toBeTruthy();
  });
});

describe('unfollowing', () => {
  // Opens the confirmation, checks that it names the person, and presses "Yes" once. The caller
  // must set up the membership reply first, since the request goes out in here.
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('friend-info-unfollow'));
    await flush();
    expect(screen.getByTestId('friend-unfollow')).toHaveTextContent(/Ravi Patel/);
    fireEvent.press(screen.getByTestId('friend-unfollow-yes'));
    await flush();
  };

  // Each row gives the reply, the expected text and background, and whether the screen closes. A
  // refusal by the service keeps the green of a success, whereas an HTTP failure or a lost
  // connection turns red; only success closes the screen.
  it.each([
    ['success', reply([]), 'User unfollowed successfully', palette.lightGreen, true],
    [
      'a refusal with its text',
      refusal('You do not follow Ravi'),
      'You do not follow Ravi',
      palette.lightGreen,
      false,
    ],
    ['a refusal without text', refusal(''), 'Something went wrong', palette.lightGreen, false],
    ['an HTTP failure', failure(500), 'Something went wrong', color.red, false],
    ['no connection', failure(), NO_CONNECTION_TEXT, color.red, false],
  ])('%s', async (_case, result, text, background, closes) => {
    jest.mocked(regionProfileMembership).mockResolvedValue(result);
    await open();
    await confirm();
    expect(regionProfileMembership).toHaveBeenCalledWith(RAVI, 'leave');
    expect(showSnackbar).toHaveBeenLastCalledWith(
      expect.objectContaining({ text, backgroundColor: background, textColor: color.white }),
    );
    expect(screen.queryByTestId('FriendDetails') === null).toBe(closes);
    // After any other outcome the confirmation must still be open, so that the user can try again
    // or cancel.
    if (!closes) expect(screen.getByTestId('friend-unfollow-yes')).toBeTruthy();
  });

  it('sends one request however often "Yes" is pressed while it runs', async () => {
    // The reply is held back so that the further presses fall while the request runs. `confirm`
    // presses "Yes" once and the two below make three, yet one call is expected.
    const pending = deferred<never>();
    jest.mocked(regionProfileMembership).mockReturnValue(pending.promise);
    await open();
    await confirm();
    fireEvent.press(screen.getByTestId('friend-unfollow-yes'));
    fireEvent.press(screen.getByTestId('friend-unfollow-yes'));
    await act(async () => pending.resolve(reply([])));
    await flush();
    expect(regionProfileMembership).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  });

  // Covers two guards. After the header arrow the page is unmounted, so the reply is ignored;
  // under another screen it is still mounted but not focused, so it must not step back.
  it.each([
    ['left by the header arrow', true],
    ['covered by another screen', false],
  ])('navigates nothing when the success lands after the screen was %s', async (_case, leave) => {
    const pending = deferred<never>();
    jest.mocked(regionProfileMembership).mockReturnValue(pending.promise);
    await open();
    await confirm();
    if (leave) {
      fireEvent.press(screen.getByTestId('friend-details-header-left'));
      await flush();
    }
    // Both cases put a screen on top before the reply is released. A stray step back would remove
    // that screen, which the last two assertions would notice.
    await act(async () => {
      navigationRef.navigate('Above');
    });
    await flush();
    await act(async () => pending.resolve(reply([])));
    await flush();
    expect(screen.getByTestId('probe-Above')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Above');
  });
});

describe('updates', () => {
  // The first message holds two colons, and only the part up to the first is cut, so "water at:
  // the bridge" keeps its own. The second has no colon and is shown whole.
  it('shows what follows the first colon, and an empty list offers page 1 again', async () => {
    jest
      .mocked(getPostList)
      .mockResolvedValueOnce(
        reply([
          {
            id: 1,
            user: 'Ravi Patel',
            messageText: 'Ravi Patel: water at: the bridge ',
            relativeText: '2h',
          },
          { id: 2, user: 'Ravi Patel', messageText: '  no colon ' },
        ]),
      )
      .mockResolvedValue(reply([]));
    await open();
    await showTab('friend-tab-updates');
    expect(screen.getByTestId('friend-update-0-text')).toHaveTextContent('water at: the bridge');
    expect(screen.getByTestId('friend-update-1-text')).toHaveTextContent('no colon');
    fireEvent(screen.getByTestId('friend-updates-list'), 'refresh');
    await flush();
    expect(screen.getByText('No Updates Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-updates-empty-refresh'));
    await flush();
    // Three calls: the load on opening, the pull to refresh that comes back empty, and the button
    // of the empty view.
    expect(getPostList).toHaveBeenCalledTimes(3);
    expect(getPostList).toHaveBeenLastCalledWith(1, RAVI);
  });
});

describe('updates paging', () => {
  it('asks for one further page per gesture while fewer than the total are held', async () => {
    // Pages 1 and 2 hold ten entries and page 3 holds five, which adds up to the total of 25 given
    // with each reply. Ids start at 100 times the page number, so no two pages share one.
    const page = (n: number) =>
      reply(
        Array.from({ length: n === 3 ? 5 : 10 }, (_, i) => ({ id: n * 100 + i, messageText: 'x' })),
        25,
      );
    jest.mocked(getPostList).mockImplementation(async (n) => page(Number(n)));
    await open();
    await showTab('friend-tab-updates');
    const list = screen.getByTestId('friend-updates-list');
    const pagesAsked = () => jest.mocked(getPostList).mock.calls.map(([n]) => n);
    // No gesture yet: the end of the list asks for nothing.
    await act(async () => fireEvent(list, 'onEndReached'));
    await flush();
    expect(pagesAsked()).toEqual([1]);
    // The first gesture asks for page 2, making 20 of 25; the second asks for page 3, making 25;
    // the third asks for nothing, as the total is reached. The end of the list is reported twice
    // per gesture, so a second request for the same gesture would also show.
    for (const expected of [
      [1, 2],
      [1, 2, 3],
      [1, 2, 3],
    ]) {
      await act(async () => {
        fireEvent(list, 'onMomentumScrollBegin');
        fireEvent(list, 'onEndReached');
        fireEvent(list, 'onEndReached');
      });
      await flush();
      expect(pagesAsked()).toEqual(expected);
    }
  });
});

describe('photos', () => {
  // The row of the grid a cell sits in: its nearest ancestor laid out as a row.
  const rowOf = (testID: string) => {
    let node = screen.getByTestId(testID).parent;
    while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row')
      node = node.parent;
    return node;
  };

  it('lays seven photos out in three rows, and the seventh opens the viewer on itself', async () => {
    jest.mocked(getFriendPhotos).mockResolvedValue(reply([1, 2, 3, 4, 5, 6, 7].map(photo)));
    await open();
    await showTab('friend-tab-photos');
    const rows = [0, 1, 2, 3, 4, 5, 6].map((index) => rowOf(`friend-photo-${index}`));
    // Guards the count below: a cell without a row would give null, and the set would count that
    // null as one more row.
    expect(rows.every(Boolean)).toBe(true);
    // Seven cells at three a row give 0 to 2, 3 to 5, and 6 alone. Comparing the ends of each row
    // with its neighbours pins down where the breaks fall.
    expect(new Set(rows).size).toBe(3);
    expect(rows[0]).toBe(rows[2]);
    expect(rows[3]).toBe(rows[5]);
    expect(rows[6]).not.toBe(rows[5]);

    fireEvent.press(screen.getByTestId('friend-photo-6'));
    await flush();
    // Index 6 is the seventh photo, counted from zero. The viewer receives all seven images, not
    // just the one pressed, so the user can move on to the others.
    const viewer = screen.UNSAFE_getByProps({ visible: true, imageIndex: 6 });
    expect(viewer.props.images.map((image: { uri: string }) => image.uri)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id) => `https://img/${id}.jpg`),
    );
  });

  it('asks for no further page, though the service holds more', async () => {
    // Two photos are held against a total of 40, which for a paged list would leave more to fetch.
    // Two full gestures must still add no request to the first.
    jest.mocked(getFriendPhotos).mockResolvedValue(reply([photo(1), photo(2)], 40));
    await open();
    await showTab('friend-tab-photos');
    const grid = screen.getByTestId('friend-photos-grid');
    await act(async () => {
      fireEvent(grid, 'onMomentumScrollBegin');
      fireEvent(grid, 'onEndReached');
      fireEvent(grid, 'onMomentumScrollBegin');
      fireEvent(grid, 'onEndReached');
    });
    await flush();
    expect(getFriendPhotos).toHaveBeenCalledTimes(1);
  });

  it('says "No Photos Found" when the call fails', async () => {
    jest.mocked(getFriendPhotos).mockResolvedValue(failure(500));
    await open();
    await showTab('friend-tab-photos');
    // The search stays inside the photos page, because the other tabs' pages are built too and
    // have empty views of their own.
    expect(within(screen.getByTestId('friend-photos')).getByText('No Photos Found')).toBeTruthy();
  });
});

describe('friends', () => {
  it('drops the person’s own entry, keeps the signed-in user’s, and loads anew on each show', async () => {
    // The first entry has the id of the person being shown and must be dropped. The other two stay
    // in reply order.
    jest
      .mocked(getMyFriendList)
      .mockResolvedValue(
        reply([
          member(1, RAVI, 'Ravi Patel'),
          member(2, 'dana-demo', 'Dana Demo'),
          member(3, 'mei-lin', 'Mei Lin'),
        ]),
      );
    await open();
    await showTab('friend-tab-friends');
    const list = screen.getByTestId('friend-friends-list');
    expect(
      within(list)
        .getAllByText(/.+/)
        .map((node) => node.props.children),
    ).toEqual(['Dana Demo', 'Mei Lin']);

    await showTab('friend-tab-info');
    expect(screen.queryByTestId('friend-friends-list')).toBeNull();
    await showTab('friend-tab-friends');
    // One request for each of the two shows. Leaving the tab emptied the rows, so the list seen
    // now comes from the second reply.
    expect(getMyFriendList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('friend-friends-list')).toBeTruthy();
  });

  it('says "No Member Found" when the person follows no one else', async () => {
    // The only row is the person's own. Once it is filtered out nothing is left, so a reply with
    // one entry must still lead to the empty view.
    jest.mocked(getMyFriendList).mockResolvedValue(reply([member(1, RAVI, 'Ravi Patel')]));
    await open();
    await showTab('friend-tab-friends');
    expect(within(screen.getByTestId('friend-friends')).getByText('No Member Found')).toBeTruthy();
  });
});
