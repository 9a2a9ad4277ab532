/*
 * Exercises the friends tab, which shows either the loaded friend list or the results of a delayed
 * people search, depending on whether the search field holds text. Both service calls are mocked,
 * and the clock is faked so that the search delay can be stepped to the millisecond. Taps land on
 * probe screens that print the params they received, which shows where a row leads and what it
 * carries. The back button test alone uses real timers and a stack with a screen below the tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getMembersForTag, getMyFriendList } from '../../../services';
import { dispatchBackPress } from '../../../platform/backHandler';
import {
  advance,
  deferred,
  failure,
  navigationRef,
  refusal,
  reply,
  showScreen,
  showSignedInStack,
} from '../../../test';
import { FriendScreen, SEARCH_DELAY_MS } from '../FriendScreen';

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getMyFriendList: jest.fn(),
  getMembersForTag: jest.fn(),
}));

const ME = 'dana-demo';
const DETAILS = 'Friend Details';
const REQUEST = 'Friend Request Details';

/**
 * The id is the length of the name, 10 for Ravi Patel and 7 for Mei Lin. Added friends need names
 * of different lengths if their ids are to differ.
 */
const friend = (uniqueId: string, name: string) => ({
  id: name.length,
  uniqueId,
  name,
  imageUrl: `http://127.0.0.1:8080/images/seed/${uniqueId}.png`,
  role: 'Member',
});
/**
 * Without a third argument the isActiveMember key is left out altogether, which gives the
 * "missing" case below. Only "false" makes the person one who can be asked to join.
 */
const person = (uniqueId: string, title: string, isActiveMember?: string) => ({
  uniqueId,
  title,
  canRequestToJoin: isActiveMember === 'false' ? 'true' : 'false',
  ...(isActiveMember === undefined ? {} : { isActiveMember }),
});

/**
 * The signed-in person sits in the middle, so the list must drop that entry and close the gap: Mei
 * Lin becomes row 1.
 */
const FRIENDS = reply([
  friend('ravi-patel', 'Ravi Patel'),
  friend(ME, 'Dana Demo'),
  friend('mei-lin', 'Mei Lin'),
]);

beforeEach(() => {
  // The fake clock has to be in place before the screen mounts, so that the timers it starts are
  // the ones advance can move.
  jest.useFakeTimers();
  jest.mocked(getMyFriendList).mockResolvedValue(FRIENDS);
});
afterEach(() => {
  jest.useRealTimers();
});

const open = () => showSignedInStack(ME, 'Friends', FriendScreen, {}, [DETAILS, REQUEST]);
/**
 * The anchored pattern takes friend-0 but not friend-result-0 or friend-search, so friends and
 * search results are never mixed up.
 */
const shownFriends = () =>
  screen.queryAllByTestId(/^friend-\d+$/).map((row) => row.props.accessibilityLabel);
const shownResults = () =>
  screen.queryAllByTestId(/^friend-result-\d+$/).map((row) => row.props.accessibilityLabel);

/**
 * With the default wait of 0 the search delay does not run out, so a test can look at the screen
 * between typing and searching.
 */
async function type(text: string, wait = 0) {
  fireEvent.changeText(screen.getByTestId('friend-search'), text);
  await advance(wait);
}

function probeParams() {
  return JSON.parse(screen.getByTestId('probe-params').props.children) as { items: object };
}

it('lists the friends in reply order without the signed-in person, and searches without them too', async () => {
  jest
    .mocked(getMembersForTag)
    .mockResolvedValue(
      reply([person(ME, 'Dana Demo', 'true'), person('sofia-reyes', 'Sofia Reyes', 'false')]),
    );
  await open();
  expect(getMyFriendList).toHaveBeenCalledWith(ME);
  expect(shownFriends()).toEqual(['Ravi Patel', 'Mei Lin']);
  await type('a', SEARCH_DELAY_MS);
  expect(getMembersForTag).toHaveBeenCalledWith('a');
  expect(shownResults()).toEqual(['Sofia Reyes']);
  expect(shownFriends()).toEqual([]);
});

describe('where a tap leads', () => {
  it('a friend row opens Friend Details with the row', async () => {
    await open();
    fireEvent.press(screen.getByTestId('friend-0'));
    await advance();
    expect(screen.getByTestId(`probe-${DETAILS}`)).toBeTruthy();
    // The picture arrives as imageUrl in the reply but is expected here as originalImageUrl: a
    // friend row carries a reshaped entry, while a search result below is passed on unchanged.
    expect(probeParams().items).toMatchObject({
      uniqueId: 'ravi-patel',
      name: 'Ravi Patel',
      originalImageUrl: 'http://127.0.0.1:8080/images/seed/ravi-patel.png',
    });
  });

  // Only the exact text "false" leads to the request screen; a missing value counts as an existing
  // friend.
  it.each([
    ['"false"', REQUEST, 'false'],
    ['"true"', DETAILS, 'true'],
    ['missing', DETAILS, undefined],
  ])('a result with isActiveMember %s opens %s with the entry', async (_c, route, active) => {
    const found = person('sofia-reyes', 'Sofia Reyes', active);
    jest.mocked(getMembersForTag).mockResolvedValue(reply([found]));
    await open();
    await type('sofia', SEARCH_DELAY_MS);
    fireEvent.press(screen.getByTestId('friend-result-0'));
    await advance();
    expect(screen.getByTestId(`probe-${route}`)).toBeTruthy();
    expect(probeParams().items).toEqual(found);
  });
});

describe('the search', () => {
  // Every keystroke restarts the wait. With a delay of 1000, "S" is typed at 0, "So" at 500 and
  // "Sof" at 1000; nothing is sent at 1999, and the one request leaves at 2000 with "Sof".
  it('asks once per pause of 1000 ms, with the text of that moment', async () => {
    jest.mocked(getMembersForTag).mockResolvedValue(reply([]));
    await open();
    await type('S', 500);
    await type('So', 500);
    await type('Sof', SEARCH_DELAY_MS - 1);
    expect(getMembersForTag).not.toHaveBeenCalled();
    await advance(1);
    expect(jest.mocked(getMembersForTag).mock.calls).toEqual([['Sof']]);
    await type('Sofia', SEARCH_DELAY_MS);
    expect(jest.mocked(getMembersForTag).mock.calls).toEqual([['Sof'], ['Sofia']]);
  });

  it('emptying the field shows the friend list at once, with no request, and drops a waiting search', async () => {
    jest
      .mocked(getMembersForTag)
      .mockResolvedValue(reply([person('kai-nakamura', 'Kai Nakamura', 'false')]));
    await open();
    await type('kai', SEARCH_DELAY_MS);
    expect(shownResults()).toEqual(['Kai Nakamura']);
    await type('');
    expect(shownFriends()).toEqual(['Ravi Patel', 'Mei Lin']);
    // The field is emptied 300 ms into the wait. Even after two full delays the count stays at
    // one, so the waiting search was cancelled and not merely hidden.
    await type('k', 300);
    await type('', SEARCH_DELAY_MS * 2);
    expect(getMembersForTag).toHaveBeenCalledTimes(1);
    expect(getMyFriendList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no match', reply([])],
    ['a refusal', refusal('Please sign in.')],
    ['no connection', failure()],
  ])('%s shows "No User Found" and no friend list or empty view', async (_c, answer) => {
    // The friend list is empty here, so its own empty view would show if typing did not replace
    // it.
    jest.mocked(getMyFriendList).mockResolvedValue(reply([]));
    jest.mocked(getMembersForTag).mockResolvedValue(answer);
    await open();
    expect(screen.getByText('No Friends Found')).toBeTruthy();
    await type('nobody');
    // Also while the search is still to come.
    expect(screen.getByText('No User Found')).toBeTruthy();
    await advance(SEARCH_DELAY_MS);
    expect(screen.getByText('No User Found')).toBeTruthy();
    expect(screen.queryByText('No Friends Found')).toBeNull();
  });

  // The first search stays open while the second is answered. When the first finally resolves, its
  // result must be thrown away, or the list would show people for a text no longer in the field.
  it('an earlier search answering late does not replace the newer results', async () => {
    const slow = deferred<never>();
    jest
      .mocked(getMembersForTag)
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(reply([person('lena-vogel', 'Lena Vogel', 'false')]));
    await open();
    await type('le', SEARCH_DELAY_MS);
    await type('lena', SEARCH_DELAY_MS);
    await act(async () => slow.resolve(reply([person('kai-nakamura', 'Kai Nakamura', 'false')])));
    await advance();
    expect(shownResults()).toEqual(['Lena Vogel']);
  });
});

describe('the friend list', () => {
  it.each([
    ['an empty list', reply([])],
    ['a refusal', refusal('This profile is private.')],
    ['no connection', failure()],
  ])('%s shows "No Friends Found", whose refresh loads again', async (_c, first) => {
    // Only the first load gets this answer; the refresh falls back to the full list set in
    // beforeEach.
    jest.mocked(getMyFriendList).mockResolvedValueOnce(first);
    await open();
    expect(screen.getByText('No Friends Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-empty-refresh'));
    await advance();
    expect(getMyFriendList).toHaveBeenCalledTimes(2);
    expect(shownFriends()).toEqual(['Ravi Patel', 'Mei Lin']);
  });

  // Returning to the tab counts as a new visit: the second load brings in any change made on the
  // person's screen.
  it('coming back after opening a person clears the search and loads the list again', async () => {
    jest
      .mocked(getMembersForTag)
      .mockResolvedValue(reply([person('ravi-patel', 'Ravi Patel', 'true')]));
    await open();
    await type('ravi', SEARCH_DELAY_MS);
    fireEvent.press(screen.getByTestId('friend-result-0'));
    await advance();
    fireEvent.press(screen.getByTestId('probe-back'));
    await advance();
    expect(screen.getByTestId('friend-search').props.value).toBe('');
    expect(getMyFriendList).toHaveBeenCalledTimes(2);
    expect(shownFriends()).toEqual(['Ravi Patel', 'Mei Lin']);
  });
});

describe('the back button', () => {
  it('goes back one step while the tab shows, and leaves a screen above to itself', async () => {
    // The kit's stack with a screen below the tab waits on real timers.
    jest.useRealTimers();
    await showScreen('Friends', FriendScreen, {});
    await act(async () => navigationRef.navigate('Above'));
    // False means nobody handled the press. The tab stays mounted under the other screen, so its
    // handler must not act while it is covered.
    expect(dispatchBackPress()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Above');
    await act(async () => navigationRef.goBack());
    // The result is carried out through a variable because dispatchBackPress runs inside the act
    // callback.
    let consumed = false;
    await act(async () => {
      consumed = dispatchBackPress();
    });
    expect(consumed).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
