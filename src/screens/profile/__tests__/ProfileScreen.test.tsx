/*
 * Tests the tabbed profile screen and, mounted on its own, its activity page with paging and a
 * composer for new updates. The tests of the whole screen check that tabs are created lazily, stay
 * alive once visited and leave together on one back press. The page tests count which list pages
 * were asked for and read the row texts. The composer tests follow a post from typing to a
 * reloaded list, or to an error with the text kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { dispatchBackPress } from '../../../platform/backHandler';
import { NO_CONNECTION_TEXT } from '../../../services/connectionEvents';
import { getActivityList, postActivityStatus } from '../../../services';
import { color, palette } from '../../../theme';
import { showErrorMessage } from '../../../utils/messages';
import { deferred, failure, flush, refusal, reply, showScreen } from '../../../test';
import { Activities } from '../Activities';
import { ProfileScreen } from '../ProfileScreen';

// The two profile calls have a standing answer with no data, so no test needs to prepare them. The
// activity calls get theirs from beforeEach or from the test itself.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getActivityList: jest.fn(),
  postActivityStatus: jest.fn(),
  getParticularUserProfile: jest.fn(async () => ({ data: [] })),
  getMyProfile: jest.fn(async () => ({ data: [] })),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));
// The other three tabs are their own screens' concern: here they only say they were created.
jest.mock('../FriendScreen', () => ({ FriendScreen: () => mockPage('FriendScreen') }));
jest.mock('../InvitationScreen', () => ({ InvitationScreen: () => mockPage('InvitationScreen') }));
jest.mock('../SettingsScreen', () => ({ SettingsScreen: () => mockPage('SettingsScreen') }));
/**
 * Jest moves the mock factories above the imports and lets them refer only to outside names that
 * begin with "mock", so this name must keep its prefix. It is called when a page renders, by which
 * time View has been imported.
 */
function mockPage(testID: string) {
  return <View testID={testID} />;
}

const update = (id: number, text = `Dana Demo: update ${id}`) => ({
  id,
  user: 'Dana Demo',
  imageUrl: `https://img/dana.png`,
  messageText: text,
  relativeText: '2 hours ago',
});
const updates = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => update(from + i));
/**
 * Reads the rows in order and turns a missing text into an empty string, so that an empty row
 * still counts.
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^activity-\d+-text$/).map((node) => String(node.props.children ?? ''));
const pagesAsked = () => jest.mocked(getActivityList).mock.calls.map(([page]) => page);
/**
 * Undefined when no snackbar was shown, so a comparison with it fails instead of throwing.
 */
const lastSnackbar = () => jest.mocked(showSnackbar).mock.calls.at(-1)?.[0];

const openActivity = () => showScreen('Activity', Activities, {});
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};

// The default is a single update with a total of 1, so tests that don't care about paging never
// trigger a second page.
beforeEach(() => {
  jest.mocked(getActivityList).mockResolvedValue(reply([update(1)], 1));
});

describe('the profile screen', () => {
  it('opens on Activity with five tabs in order, each page created on its first visit', async () => {
    await showScreen('My Profile', ProfileScreen, {});
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'profile-tab-activity',
      'profile-tab-profile',
      'profile-tab-friends',
      'profile-tab-invites',
      'profile-tab-settings',
    ]);
    expect(screen.getByText('User Profile')).toBeTruthy();
    expect(screen.getByTestId('Activities')).toBeTruthy();
    // Hidden pages count too: a page not yet visited does not exist at all.
    expect(screen.queryByTestId('SettingsScreen', { includeHiddenElements: true })).toBeNull();
    await press('profile-tab-settings');
    expect(screen.getByTestId('SettingsScreen')).toBeTruthy();
    // The Activity page stays alive and does not reload.
    await press('profile-tab-activity');
    // Still one load after leaving Activity and coming back: the page was hidden, not unmounted.
    expect(getActivityList).toHaveBeenCalledTimes(1);
  });

  // The screen param picks the first tab. Activity must not be mounted behind it, or it would load
  // a list nobody has opened.
  it('with "Invites" opens that tab and asks for no activity until Activity is shown', async () => {
    await showScreen('My Profile', ProfileScreen, { screen: 'Invites' });
    expect(screen.getByTestId('InvitationScreen')).toBeTruthy();
    expect(screen.queryByTestId('Activities', { includeHiddenElements: true })).toBeNull();
    expect(getActivityList).not.toHaveBeenCalled();
    await press('profile-tab-activity');
    expect(pagesAsked()).toEqual([1]);
  });

  // Switching tabs adds no back step, so one press leaves the whole profile and does not return to
  // Activity. The friends page is mocked here, so its own back handling plays no part.
  it('leaves with one hardware back from any tab', async () => {
    await showScreen('My Profile', ProfileScreen, {});
    await press('profile-tab-friends');
    let consumed = false;
    await act(async () => {
      consumed = dispatchBackPress();
    });
    expect(consumed).toBe(true);
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
    expect(screen.queryByTestId('ProfileScreen')).toBeNull();
  });
});

describe('activity paging', () => {
  // Without a gesture only the end event fires, which must not load anything.
  const end = async (gesture: boolean) => {
    const list = screen.getByTestId('activity-list');
    if (gesture) fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
    await flush();
  };

  // Two gestures in a row, since a single one could not show that the page stays finished.
  it('with a total of 10 asks for no page 2', async () => {
    jest.mocked(getActivityList).mockResolvedValue(reply(updates(1, 10), 10));
    await openActivity();
    await end(true);
    await end(true);
    expect(pagesAsked()).toEqual([1]);
  });

  // The pages hold updates 1 to 10, 11 to 20 and 21 to 25. The last gesture comes when all 25 are
  // loaded and must not ask for page 4.
  it('with a total of 25 asks for pages 2 and 3, each after a new gesture, none before the first', async () => {
    jest
      .mocked(getActivityList)
      .mockImplementation(async (page) =>
        reply(page === 1 ? updates(1, 10) : page === 2 ? updates(11, 10) : updates(21, 5), 25),
      );
    await openActivity();
    await end(false);
    expect(pagesAsked()).toEqual([1]);
    await end(true);
    await end(false);
    expect(pagesAsked()).toEqual([1, 2]);
    await end(true);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Counts the loaded entries through the list's data, because a virtualised list need not have
    // rendered every row.
    expect(screen.getByTestId('activity-list').props.data).toHaveLength(25);
    await end(true);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  // Only the first colon splits: "A: b: c " leaves " b: c ", which is trimmed to "b: c". Without a
  // colon the whole text is kept and trimmed.
  it('shows the text after the first colon, trimmed', async () => {
    jest
      .mocked(getActivityList)
      .mockResolvedValue(reply([update(1), update(2, 'A: b: c '), update(3, '  no colon ')], 3));
    await openActivity();
    expect(rowTexts()).toEqual(['update 1', 'b: c', 'no colon']);
  });

  it.each([
    ['an empty page', reply([], 0)],
    ['a failed request', failure()],
  ])('%s shows "No Updates Found", whose icon loads page 1 again', async (_case, answer) => {
    jest.mocked(getActivityList).mockResolvedValue(answer);
    await openActivity();
    expect(screen.getByText('No Updates Found')).toBeTruthy();
    expect(screen.queryByTestId('activity-add')).toBeTruthy();
    // The answer changes only after the first load, so update 9 can come from the refresh alone.
    jest.mocked(getActivityList).mockResolvedValue(reply([update(9)], 1));
    await press('activity-empty-refresh');
    expect(pagesAsked()).toEqual([1, 1]);
    expect(rowTexts()).toEqual(['update 9']);
  });
});

describe('the composer', () => {
  const openComposer = async () => {
    await openActivity();
    await press('activity-add');
  };
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('activity-composer-input'), text);

  // Empty means no characters at all. Three blanks pass the check and go out untrimmed, so
  // trimming in the composer would change what is posted.
  it('sends nothing while empty and says why; blanks alone are posted as typed', async () => {
    jest.mocked(postActivityStatus).mockResolvedValue(reply([]));
    await openComposer();
    await press('activity-composer-submit');
    expect(screen.getByText('Please enter your comments')).toBeTruthy();
    expect(postActivityStatus).not.toHaveBeenCalled();
    type('   ');
    await press('activity-composer-submit');
    expect(postActivityStatus).toHaveBeenCalledWith('   ');
  });

  // The service's refusal goes to the error banner, any other failure to the red snackbar.
  it.each([
    ['200 with code 0', reply([]), null, null],
    ['200 with another code', refusal('Updates are closed'), 'Updates are closed', 'banner'],
    ['a 500', failure(500), 'Something went wrong', 'red'],
    ['no reply', failure(), NO_CONNECTION_TEXT, 'red'],
  ])('after %s', async (_case, answer, failureText, channel) => {
    jest.mocked(postActivityStatus).mockResolvedValue(answer);
    await openComposer();
    type('Water at the bridge');
    // Set after the page has loaded, so the new update can appear only through the reload that
    // follows a successful post.
    jest
      .mocked(getActivityList)
      .mockResolvedValue(reply([update(5, 'Dana: Water at the bridge')], 1));
    await press('activity-composer-submit');
    expect(postActivityStatus).toHaveBeenCalledWith('Water at the bridge');
    if (failureText === null) {
      expect(lastSnackbar()).toMatchObject({
        text: 'Your activity added successfully',
        backgroundColor: palette.lightGreen,
      });
      expect(screen.queryByTestId('activity-composer')).toBeNull();
      expect(pagesAsked()).toEqual([1, 1]);
      expect(rowTexts()).toEqual(['Water at the bridge']);
      // The checks below expect an open composer, which a successful post has just closed.
      return;
    }
    if (channel === 'banner') {
      expect(showErrorMessage).toHaveBeenLastCalledWith(failureText);
      // The banner replaces the snackbar; a refusal must not be told twice.
      expect(showSnackbar).not.toHaveBeenCalled();
    } else {
      expect(lastSnackbar()).toMatchObject({ text: failureText, backgroundColor: color.red });
    }
    // The composer stays with its text.
    expect(screen.getByTestId('activity-composer-input').props.value).toBe('Water at the bridge');
    // The button must be usable again, or the kept text could not be sent a second time.
    expect(screen.getByTestId('activity-composer-submit')).not.toBeDisabled();
    expect(pagesAsked()).toEqual([1]);
  });

  // The first post stays open during the second press, so that press must be ignored. The refusal
  // then frees the composer with its text still in it, and cancelling throws that text away:
  // reopening shows an empty field, not "First".
  it('takes one post at a time and opens empty again', async () => {
    const pending = deferred<never>();
    jest.mocked(postActivityStatus).mockReturnValue(pending.promise);
    await openComposer();
    type('First');
    await press('activity-composer-submit');
    await press('activity-composer-submit');
    expect(postActivityStatus).toHaveBeenCalledTimes(1);
    pending.resolve(refusal('Later'));
    await flush();
    await press('activity-composer-cancel');
    await press('activity-add');
    expect(screen.getByTestId('activity-composer-input').props.value).toBe('');
  });

  // The open composer takes the back press for itself. If the press went on to the navigation, the
  // activity page would close along with it.
  it('closes on hardware back and leaves the page below in place', async () => {
    await openComposer();
    let consumed = false;
    await act(async () => {
      consumed = dispatchBackPress();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('activity-composer')).toBeNull();
    expect(screen.getByTestId('Activities')).toBeTruthy();
  });
});
