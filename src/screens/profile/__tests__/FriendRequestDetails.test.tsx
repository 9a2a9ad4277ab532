/*
 * Checks the two things the details screen can do with the person passed in its route: send a
 * follow request with an optional note, or withdraw a pending one after a confirmation. The
 * service calls and both message channels are mocked, while navigation is real, so success is seen
 * as a return to Home and failure as staying on the route with the dialog still open. One table of
 * failing answers serves both actions. Deferred promises hold a request open to test repeated
 * presses and answers that arrive after the user has moved on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../components/Snackbar';
import type { PersonEntry } from '../../../services';
import { discoverRegionAskToFollow, regionProfileMembership } from '../../../services';
import { NO_CONNECTION_TEXT } from '../../../services/connectionEvents';
import { color, palette } from '../../../theme';
import { showErrorMessage } from '../../../utils/messages';
import { deferred, failure, flush, navigationRef, refusal, reply, showScreen } from '../../../test';
import { FriendRequestDetails } from '../FriendRequestDetails';

// The mocked service calls have no answer of their own; a test that reaches one sets it before
// pressing the button.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  discoverRegionAskToFollow: jest.fn(),
  regionProfileMembership: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const ROUTE = 'Friend Request Details';
const WRONG = 'Something went wrong';

/**
 * The flags are texts, not booleans. Both people have isActiveMember "false", so canRequestToJoin
 * alone decides which button appears: "true" gives Follow for this one, "false" gives Cancel
 * Request for the next.
 */
const SOFIA: PersonEntry = {
  uniqueId: 'sofia-reyes',
  title: 'Sofia Reyes',
  description: 'Counting tides on the bay.',
  imageUrl: 'http://127.0.0.1:8080/images/seed/sofia.png',
  memberCount: 4,
  isActiveMember: 'false',
  canRequestToJoin: 'true',
};
const JONAS: PersonEntry = {
  uniqueId: 'jonas-berg',
  title: 'Jonas Berg',
  memberCount: '0',
  isActiveMember: 'false',
  canRequestToJoin: 'false',
};

/**
 * The person reaches the screen as the route param named items, the same way a list row would pass
 * it.
 */
const open = (items: PersonEntry) => showScreen(ROUTE, FriendRequestDetails, { items });
const routeName = () => navigationRef.getCurrentRoute()?.name;
const ok = reply([], null);

/**
 * Matches a success message by its text and both colours, ignoring further options.
 */
function green(text: string) {
  return expect.objectContaining({
    text,
    backgroundColor: palette.lightGreen,
    textColor: color.white,
  });
}

/**
 * In each row exactly one of the last two columns is set, since a failure is told through one
 * channel. A service refusal uses the error flash, with its own text or the general one when that
 * text is empty; a 500 or a lost connection uses the red snackbar.
 */
const failures: [string, unknown, string | null, string | null][] = [
  // case, reply, error flash, red snackbar
  ['a refusal', refusal('You cannot follow yourself.'), 'You cannot follow yourself.', null],
  ['a refusal without text', reply([], 0, { code: 1, errorText: '' }), WRONG, null],
  ['a 500', failure(500), null, WRONG],
  ['no connection', failure(), null, NO_CONNECTION_TEXT],
];

/**
 * Null is an expectation too: that channel must have stayed silent. A failure reported in both
 * places would therefore fail the test.
 */
function expectFailureShown(flash: string | null, snack: string | null) {
  if (flash === null) expect(showErrorMessage).not.toHaveBeenCalled();
  else expect(showErrorMessage).toHaveBeenCalledWith(flash);
  if (snack === null) expect(showSnackbar).not.toHaveBeenCalled();
  else
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: snack, backgroundColor: color.red }),
    );
}

describe('asking to follow', () => {
  it('shows the person from the route and sends the note, then goes back with green', async () => {
    jest.mocked(discoverRegionAskToFollow).mockResolvedValue(ok);
    await open(SOFIA);
    expect(screen.getByTestId('friend-request-header-title')).toHaveTextContent('Sofia Reyes');
    expect(screen.getByTestId('friend-request-followers')).toHaveTextContent('4');
    expect(screen.getByText('Followers')).toBeTruthy();
    expect(screen.getByTestId('friend-request-description')).toHaveTextContent(
      'Counting tides on the bay.',
    );
    // Follow only opens the dialog; the request goes out with the send button inside it.
    fireEvent.press(screen.getByTestId('friend-request-follow'));
    expect(screen.getByText('FRIEND REQUEST')).toBeTruthy();
    expect(
      screen.getByText(
        "Following this profile requires approval from Sofia Reyes. Your request will be confirmed soon and we'll notify you right away.",
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('friend-request-note'), 'We met at the drain day');
    fireEvent.press(screen.getByTestId('friend-request-send'));
    await flush();
    expect(discoverRegionAskToFollow).toHaveBeenCalledWith(
      'sofia-reyes',
      'join',
      'We met at the drain day',
    );
    // Home lies below the screen in the test stack, so landing there shows that the screen closed
    // itself.
    expect(routeName()).toBe('Home');
    expect(showSnackbar).toHaveBeenCalledWith(green('Request sent successfully!'));
    expect(showErrorMessage).not.toHaveBeenCalled();
  });

  // An untouched note is passed as an empty text, so the third argument is always present.
  it('without a note sends the reason empty', async () => {
    jest.mocked(discoverRegionAskToFollow).mockResolvedValue(ok);
    await open(SOFIA);
    fireEvent.press(screen.getByTestId('friend-request-follow'));
    fireEvent.press(screen.getByTestId('friend-request-send'));
    await flush();
    expect(discoverRegionAskToFollow).toHaveBeenCalledWith('sofia-reyes', 'join', '');
  });

  it.each(failures)(
    '%s is shown; the dialog stays with its note',
    async (_c, answer, flash, snack) => {
      // The table types its answers as unknown, so the cast is needed to hand them to the typed
      // mock.
      jest.mocked(discoverRegionAskToFollow).mockResolvedValue(answer as never);
      await open(SOFIA);
      fireEvent.press(screen.getByTestId('friend-request-follow'));
      fireEvent.changeText(screen.getByTestId('friend-request-note'), 'Hello');
      fireEvent.press(screen.getByTestId('friend-request-send'));
      await flush();
      expectFailureShown(flash, snack);
      expect(routeName()).toBe(ROUTE);
      // The note must survive the failure, so that the user can retry without typing it again.
      expect(screen.getByTestId('friend-request-note').props.value).toBe('Hello');
      expect(screen.queryByTestId('friend-request-send-loader')).toBeNull();
      // Follow sends again.
      fireEvent.press(screen.getByTestId('friend-request-send'));
      // A count of two shows that the guard against double sending is released after a failure.
      // Were it left set, the second press would be swallowed and the count would stay at one.
      await flush();
      expect(discoverRegionAskToFollow).toHaveBeenCalledTimes(2);
    },
  );

  it('a second press while the request runs sends nothing', async () => {
    // The promise stays open until the test resolves it, which keeps the request running between
    // the two presses.
    const pending = deferred<unknown>();
    jest.mocked(discoverRegionAskToFollow).mockReturnValue(pending.promise as never);
    await open(SOFIA);
    fireEvent.press(screen.getByTestId('friend-request-follow'));
    fireEvent.press(screen.getByTestId('friend-request-send'));
    // The loader proves the request is under way, so the next press really does hit a busy dialog.
    expect(screen.getByTestId('friend-request-send-loader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-request-send'));
    // Resolving inside act lets the state updates that follow the answer run before the
    // assertions.
    await act(async () => pending.resolve(ok));
    await flush();
    expect(discoverRegionAskToFollow).toHaveBeenCalledTimes(1);
    expect(routeName()).toBe('Home');
  });

  it('a success that lands after leaving navigates nothing and tells nothing', async () => {
    const pending = deferred<unknown>();
    jest.mocked(discoverRegionAskToFollow).mockReturnValue(pending.promise as never);
    await open(SOFIA);
    fireEvent.press(screen.getByTestId('friend-request-follow'));
    fireEvent.press(screen.getByTestId('friend-request-send'));
    // Above the screen: a goBack from a late reply would close that one.
    await act(async () => navigationRef.navigate('Above'));
    await act(async () => pending.resolve(ok));
    await flush();
    expect(routeName()).toBe('Above');
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

// A missing canRequestToJoin must behave like "false": both rows end in the withdraw button, not
// in Follow.
describe('withdrawing a pending request', () => {
  it.each([
    ['"false"', JONAS],
    ['absent', { ...JONAS, canRequestToJoin: undefined }],
  ])('with canRequestToJoin %s asks first, then withdraws and goes back', async (_c, items) => {
    jest.mocked(regionProfileMembership).mockResolvedValue(ok);
    await open(items);
    expect(screen.getByTestId('friend-request-cancel-request')).toHaveTextContent('Cancel Request');
    fireEvent.press(screen.getByTestId('friend-request-cancel-request'));
    expect(screen.getByText('Unfollow')).toBeTruthy();
    // A string given to getByText has to match the whole text, so the space before the question
    // mark is part of what is checked.
    expect(screen.getByText('Are you sure you want to unfollow Jonas Berg ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    // Withdrawing goes through the membership call with "leave", not through the call that sent
    // the request.
    expect(regionProfileMembership).toHaveBeenCalledWith('jonas-berg', 'leave');
    expect(showSnackbar).toHaveBeenCalledWith(green('Request Cancelled Successfully'));
    expect(routeName()).toBe('Home');
  });

  it('"No" closes the confirmation without a request', async () => {
    await open(JONAS);
    fireEvent.press(screen.getByTestId('friend-request-cancel-request'));
    fireEvent.press(screen.getByText('No'));
    await flush();
    expect(screen.queryByText('Are you sure you want to unfollow Jonas Berg ?')).toBeNull();
    expect(regionProfileMembership).not.toHaveBeenCalled();
  });

  // The same four failures as for following, but the dialog kept open here is the confirmation, so
  // the user can press Yes again.
  it.each(failures)('%s is shown; the confirmation stays', async (_c, answer, flash, snack) => {
    jest.mocked(regionProfileMembership).mockResolvedValue(answer as never);
    await open(JONAS);
    fireEvent.press(screen.getByTestId('friend-request-cancel-request'));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expectFailureShown(flash, snack);
    expect(routeName()).toBe(ROUTE);
    expect(screen.getByText('Are you sure you want to unfollow Jonas Berg ?')).toBeTruthy();
  });

  // Two rules share one open request. The second Yes lands while the first is running and must not
  // add a call; then another screen is opened before the success arrives, and that screen must
  // neither be closed nor get a message.
  it('a second Yes during the request sends nothing; a late success navigates nothing', async () => {
    const pending = deferred<unknown>();
    jest.mocked(regionProfileMembership).mockReturnValue(pending.promise as never);
    await open(JONAS);
    fireEvent.press(screen.getByTestId('friend-request-cancel-request'));
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('Yes'));
    await act(async () => navigationRef.navigate('Above'));
    await act(async () => pending.resolve(ok));
    await flush();
    expect(regionProfileMembership).toHaveBeenCalledTimes(1);
    expect(routeName()).toBe('Above');
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});
