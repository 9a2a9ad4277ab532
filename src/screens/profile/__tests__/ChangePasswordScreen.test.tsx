/*
 * Drives the password form through its rendered fields with the network call and the snackbar
 * mocked, while storage runs for real. A test first sets the answer the request will give, then
 * mounts the screen signed in, then fills and submits the form. The outcome is read from the
 * recorded mock calls, the dispatch handed back by the mount, the stored keys and the route
 * showing. An accepted change must wipe the session, and a failed one must leave the form and the
 * session as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { storage } from '../../../platform/storage';
import { NO_CONNECTION_TEXT, RequestBuilder } from '../../../services/client';
import { LOGIN, initialState } from '../../../store';
import { failure, flush, refusal, reply, showFixedStoreStack } from '../../../test';
import { color, palette } from '../../../theme';
import { ChangePasswordScreen } from '../ChangePasswordScreen';

// Only RequestBuilder is replaced; spreading the actual module keeps NO_CONNECTION_TEXT real, so
// the expected text is the one the app itself uses.
jest.mock('../../../services/client', () => ({
  ...jest.requireActual('../../../services/client'),
  RequestBuilder: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

function open() {
  return showFixedStoreStack(
    {
      ...initialState,
      login: { isLoggedIn: true, data: { email: 'demo@example.org', password: 'old-secret' } },
    },
    'Password',
    ChangePasswordScreen,
    ['Spalsh'],
  );
}

/**
 * Fills all three fields even when a test cares about one, then flushes so that the request's
 * promise and the state updates after it have settled before the caller asserts.
 */
async function change(oldPassword: string, newPassword: string, confirmPassword: string) {
  fireEvent.changeText(screen.getByTestId('password-oldPassword'), oldPassword);
  fireEvent.changeText(screen.getByTestId('password-newPassword'), newPassword);
  fireEvent.changeText(screen.getByTestId('password-confirmPassword'), confirmPassword);
  fireEvent.press(screen.getByTestId('password-submit'));
  await flush();
}

/**
 * Keeps the second argument of each request, the list of name and text pairs. The result has one
 * entry per request, so comparing it with a one-entry array also proves that exactly one was sent.
 */
const sent = () => jest.mocked(RequestBuilder).mock.calls.map((c) => c[1]);
const snackbars = () => jest.mocked(showSnackbar).mock.calls.map((c) => c[0]);

beforeEach(async () => {
  // mockReset also drops the resolved value set by the previous test, which mockClear would leave
  // in place. For the snackbar clearing the calls is enough, because no test gives it a behaviour.
  jest.mocked(RequestBuilder).mockReset();
  jest.mocked(showSnackbar).mockClear();
  await storage.clearAll();
});

describe('the confirmation rule', () => {
  it('a confirmation that differs only in letter case shows the message and sends nothing', async () => {
    await open();
    await change('old-secret', 'New-Secret', 'new-secret');
    expect(screen.getByText('Password does not match')).toBeTruthy();
    expect(RequestBuilder).not.toHaveBeenCalled();
  });

  // Empty equals empty, so the confirmation rule passes and the form adds no check of its own for
  // blank fields. The typed confirmation travels as newPassword2.
  it('three empty fields are sent as three empty texts', async () => {
    jest.mocked(RequestBuilder).mockResolvedValue(reply([{ status: 'failed' }]));
    await open();
    await change('', '', '');
    expect(sent()).toEqual([
      [
        ['oldPassword', ''],
        ['newPassword1', ''],
        ['newPassword2', ''],
      ],
    ]);
  });
});

it('an accepted change signs out: storage emptied, slices blank, the splash next', async () => {
  jest.mocked(RequestBuilder).mockResolvedValue(reply([{ status: 'ok' }]));
  // Three unrelated keys are seeded so that the empty key list below proves a full wipe, not just
  // the removal of the login entry.
  await storage.setItem('loginData', '{"email":"demo@example.org"}');
  await storage.setItem('@password', 'old-secret');
  await storage.setItem('walkthrough:tools', 'true');
  const dispatch = await open();
  await change('old-secret', 'new-secret', 'new-secret');
  expect(snackbars()).toEqual([
    expect.objectContaining({
      text: 'Password Changed Successfully',
      backgroundColor: palette.lightGreen,
    }),
  ]);
  // Asks AsyncStorage itself for its keys, so the check does not depend on the wrapper that did
  // the clearing.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(await storage.getItem('@password')).toBeNull();
  expect(dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: LOGIN,
      payload: expect.objectContaining({ data: expect.objectContaining({ password: '' }) }),
    }),
  );
  expect(screen.getByTestId('probe-Spalsh')).toBeTruthy();
});

// The first three rows share one text: whatever an answered request says, the form shows its own
// wording and not the service's. Only an HTTP error and a lost connection get different texts.
it.each([
  [
    'an entry whose status is not "ok"',
    reply([{ status: 'failed' }]),
    'Make sure your old password is correct',
  ],
  ['an empty list', reply([]), 'Make sure your old password is correct'],
  [
    'a refusal',
    refusal('Your current password is not correct.'),
    'Make sure your old password is correct',
  ],
  ['an HTTP error', failure(500), 'Something went wrong'],
  ['no connection', failure(), NO_CONNECTION_TEXT],
])('%s shows its red text and keeps the form for another try', async (_, answer, text) => {
  jest.mocked(RequestBuilder).mockResolvedValue(answer);
  const dispatch = await open();
  await change('old-secret', 'new-secret', 'new-secret');
  expect(snackbars()).toEqual([expect.objectContaining({ text, backgroundColor: color.red })]);
  expect(screen.getByTestId('password-oldPassword').props.value).toBe('old-secret');
  // No dispatch means the login slice still holds the old session.
  expect(dispatch).not.toHaveBeenCalled();
  expect(screen.queryByTestId('probe-Spalsh')).toBeNull();
});

it('never hands either password to the console', async () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  // The replaced console methods print nothing but still record their arguments, which are
  // searched below.
  const spies = methods.map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
  try {
    for (const answer of [
      reply([{ status: 'failed' }]),
      failure(500),
      failure(),
      reply([{ status: 'ok' }]),
    ]) {
      jest.mocked(RequestBuilder).mockResolvedValue(answer);
      await open();
      await change('old-secret-1', 'new-secret-2', 'new-secret-2');
      // Each answer gets a freshly mounted form; the previous tree has to go before the next round
      // opens its own.
      screen.unmount();
    }
    const printed = spies
      .flatMap((spy) => spy.mock.calls)
      .map((args) => {
        // JSON.stringify throws on circular values, which logged objects may contain, so those
        // fall back to String.
        try {
          return JSON.stringify(args);
        } catch {
          return String(args);
        }
      });
    for (const line of printed) {
      expect(line).not.toContain('old-secret-1');
      expect(line).not.toContain('new-secret-2');
    }
  } finally {
    // Runs even when an expectation throws, so later tests get the real console back. The recorded
    // calls are read before this point because restoring a spy also discards them.
    spies.forEach((spy) => spy.mockRestore());
  }
});
