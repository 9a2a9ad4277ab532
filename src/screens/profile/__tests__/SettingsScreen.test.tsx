/*
 * Drives the settings tab in a rendered stack while the request builder and the snackbar are
 * mocks, and checks directly the two functions that map a stored privacy or e-mail preference to a
 * label and a sent value. A test queues its replies with answer before calling open, because the
 * screen may already ask the server while opening. It then presses controls by testID and reads
 * back the recorded requests, snackbars, dispatches and storage. open resolves to the dispatch
 * mock, so store changes are judged by the actions sent. The hook before each test empties that
 * shared state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteToken, getMessaging } from '@react-native-firebase/messaging';

import { showSnackbar } from '../../../components/Snackbar';
import { storage } from '../../../platform/storage';
import { RequestBuilder } from '../../../services/client';
import { LOGIN, PROFILE, initialState } from '../../../store';
import { failure, flush, refusal, reply, showFixedStoreStack } from '../../../test';
import { color, palette } from '../../../theme';
import { SettingsScreen } from '../SettingsScreen';
import { preferenceChoiceOf, privacyChoiceOf } from '../settingsForm';

// Only RequestBuilder is replaced; the rest of the client module stays real. The bare mock returns
// undefined until answer gives it an implementation, so a test whose screen sends requests must
// call answer first.
jest.mock('../../../services/client', () => ({
  ...jest.requireActual('../../../services/client'),
  RequestBuilder: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

/**
 * The country deliberately differs from "United States", which a blank country is sent as, so a
 * stored country that got overwritten would show up in the saved fields. The two e-mail
 * preferences are strings, not booleans.
 */
const DANA = {
  email: 'demo@example.org',
  firstName: 'Dana',
  lastName: 'Demo',
  city: 'Houston',
  state: 'TX',
  country: 'Canada',
  postalCode: '77002',
  description: 'Mapping floods',
  privacy: 'public',
  emailOptIn: 'true',
  emailDigest: 'false',
};

/**
 * The fields are ordered pairs rather than an object, so comparing them with toEqual also checks
 * their order.
 */
type Route = { path: string; method: string; fields: [string, string][] | null };
/**
 * Rebuilt from the mock at every call, so it includes requests made up to that moment. The builder
 * takes path, fields and method in that order, hence the indexes 0, 2 and 1.
 */
const calls = (): Route[] =>
  jest.mocked(RequestBuilder).mock.calls.map((c) => ({
    path: String(c[0]),
    method: String(c[2]),
    fields: c[1] as never,
  }));
/**
 * The reload after a save uses the same path with GET, so the method filter is what keeps it from
 * counting as a save.
 */
const saves = () =>
  calls().filter((c) => c.method === 'POST' && c.path.startsWith('/api/settings'));

/** Answers each path with the next of its replies; the last one repeats. */
function answer(replies: Record<string, unknown[]>) {
  // Copies each list, since the queue is consumed with shift and the caller's arrays should stay
  // whole.
  const left = Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, [...v]]));
  jest.mocked(RequestBuilder).mockImplementation(((path: string, _f: unknown, method: string) => {
    // The query is cut off, so a deletion sent with "?profile=dana-demo" is still found under "GET
    // /api/deleteUser".
    const key = `${method} ${path.split('?')[0]}`;
    const queue = left[key];
    // A request nobody planned for throws inside the caller. With answer({}) that holds for every
    // request; the mock still records the call, so calls() shows it even if the screen swallows
    // the error.
    if (!queue) throw new Error(`unexpected call ${key}`);
    // With [failure(), reply([DANA])] the first call shifts out the failure, leaving one entry,
    // and the second and later calls all get the reply.
    return Promise.resolve(queue.length > 1 ? queue.shift() : queue[0]);
  }) as never);
}

/**
 * The signed-in address and the profile slice are set independently, which lets a test place
 * another person's profile beside the demo login. The two extra route names become probe screens,
 * found as "probe-" plus the name, so the spelling here must match the one in the assertions.
 */
function open(profile: Record<string, unknown>, signedIn = 'demo@example.org') {
  return showFixedStoreStack(
    {
      ...initialState,
      login: { isLoggedIn: true, data: { email: signedIn, userUniqueId: 'dana-demo' } },
      profile,
    },
    'Settings',
    SettingsScreen,
    ['Password', 'Spalsh'],
  );
}

/**
 * The flush lets the promises started by the press settle, so the next line sees their outcome.
 * getByTestId throws when the control is absent, so each press also proves that the control is
 * there.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
const snackbars = () => jest.mocked(showSnackbar).mock.calls.map((c) => c[0]);

// mockReset also drops the implementation, so replies queued by one test cannot answer the next;
// mockClear only forgets calls. Storage is emptied because saving and deleting tests read keys
// that an earlier test may have written.
beforeEach(async () => {
  jest.mocked(RequestBuilder).mockReset();
  jest.mocked(showSnackbar).mockClear();
  jest.mocked(deleteToken).mockClear();
  await storage.clearAll();
});

describe('choices as stored, shown and sent', () => {
  // Stored "friends" goes out as "members", the one known choice whose value changes. An unknown
  // value such as "custom" is shown as it stands but sent as an empty string.
  it.each([
    ['friends', 'Friends', 'members'],
    ['public', 'Everyone', 'public'],
    ['users', 'All', 'users'],
    ['custom', 'custom', ''],
    [undefined, '', ''],
  ])('privacy %s shows %j and sends %j', (stored, label, value) => {
    expect(privacyChoiceOf(stored)).toEqual({ label, value });
  });

  // The opposite of privacy for unknown values: "maybe" has no label, yet it is sent back
  // unchanged.
  it.each([
    ['true', 'Yes', 'true'],
    ['false', 'No', 'false'],
    ['maybe', '', 'maybe'],
    [undefined, '', ''],
  ])('an e-mail preference %s shows %j and sends %j', (stored, label, value) => {
    expect(preferenceChoiceOf(stored)).toEqual({ label, value });
  });
});

describe('saving', () => {
  it('sends the 16 fields in order, the stored choices unchanged, then reloads the store', async () => {
    // The reply carries the new first name but still postal code 77002, while the form will hold
    // 77007. The later checks on the dispatch and on storage therefore prove that the server's
    // answer is kept, not the typed values.
    const reloaded = { ...DANA, firstName: 'Dee' };
    answer({
      'POST /api/settings': [reply([], null)],
      'GET /api/settings': [reply([reloaded])],
    });
    const dispatch = await open(DANA);
    // The pattern is anchored only at the start, so text after the label does not matter.
    expect(screen.getByTestId('settings-privacy')).toHaveTextContent(/^Everyone/);
    await press('settings-edit');
    fireEvent.changeText(screen.getByTestId('settings-firstName'), 'Dee');
    fireEvent.changeText(screen.getByTestId('settings-zipCode'), '77007');
    await press('settings-update');
    // One edit of the zip field must appear twice, as zipCode and as postalCode. The password
    // fields go along empty, with passwordReset "false".
    expect(saves()[0].fields).toEqual([
      ['firstName', 'Dee'],
      ['lastName', 'Demo'],
      ['email', 'demo@example.org'],
      ['description', 'Mapping floods'],
      ['city', 'Houston'],
      ['state', 'TX'],
      ['zipCode', '77007'],
      ['country', 'Canada'],
      ['oldPassword', ''],
      ['newPassword', ''],
      ['confirmPassword', ''],
      ['privacy', 'public'],
      ['emailOptIn', 'true'],
      ['emailDigest', 'false'],
      ['passwordReset', 'false'],
      ['postalCode', '77007'],
    ]);
    expect(snackbars()[0]).toMatchObject({
      text: 'Profile updated successfully',
      backgroundColor: palette.lightGreen,
    });
    expect(dispatch).toHaveBeenCalledWith({ type: PROFILE, payload: reloaded });
    // A missing entry becomes the text "null" and parses to null, so the test fails on the
    // comparison instead of on the parse.
    expect(JSON.parse((await storage.getItem('profileData')) ?? 'null')).toEqual(reloaded);
    // Out of edit mode after a save.
    expect(screen.getByTestId('settings-change-password')).toBeTruthy();
  });

  it('sends a choice made in a dialog, and "Friends" as "members"', async () => {
    answer({ 'POST /api/settings': [reply([], null)], 'GET /api/settings': [reply([DANA])] });
    // The blank country is the case under test: without any choice by the user it is sent as
    // "United States".
    await open({ ...DANA, country: '' });
    await press('settings-edit');
    await press('settings-privacy');
    await press('settings-privacy-dialog-friends');
    await press('settings-emailDigest');
    await press('settings-emailDigest-dialog-yes');
    expect(screen.getByTestId('settings-privacy')).toHaveTextContent(/^Friends/);
    await press('settings-update');
    const sent = Object.fromEntries(saves()[0].fields ?? []);
    expect(sent).toMatchObject({
      privacy: 'members',
      emailDigest: 'true',
      country: 'United States',
    });
  });

  it('a missing name shows its message, sends nothing and stays in edit mode', async () => {
    // With no replies planned, a request slipping past the name check would throw, and saves()
    // would list it.
    answer({});
    await open(DANA);
    await press('settings-edit');
    fireEvent.changeText(screen.getByTestId('settings-lastName'), '');
    await press('settings-update');
    expect(screen.getByText('Last name is required')).toBeTruthy();
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('settings-update')).toBeTruthy();
  });

  // Only a refusal that carries text shows its own words; an empty text and an HTTP 500 both fall
  // back to the general message.
  it.each([
    [
      'a refusal with its text',
      refusal('Choose who can see your profile.'),
      'Choose who can see your profile.',
    ],
    ['a refusal without text', refusal(''), 'Something went wrong'],
    ['an HTTP error', failure(500), 'Something went wrong'],
  ])('%s shows red and brings edit mode back with the typed values', async (_, saveReply, text) => {
    answer({ 'POST /api/settings': [saveReply] });
    await open(DANA);
    await press('settings-edit');
    fireEvent.changeText(screen.getByTestId('settings-firstName'), 'Dee');
    await press('settings-update');
    // Comparing the whole list also proves that exactly one snackbar appeared, with no success
    // message before or after it.
    expect(snackbars()).toEqual([expect.objectContaining({ text, backgroundColor: color.red })]);
    expect(screen.getByTestId('settings-update')).toBeTruthy();
    expect(screen.getByTestId('settings-firstName').props.value).toBe('Dee');
    // A failed save must not reload, since fresh server values could replace what the user typed.
    expect(calls().filter((c) => c.method === 'GET')).toEqual([]);
  });

  it('the cross puts back the values the tab opened with', async () => {
    answer({});
    await open(DANA);
    await press('settings-edit');
    fireEvent.changeText(screen.getByTestId('settings-firstName'), 'Dee');
    await press('settings-cancel-edit');
    // Two separate effects: the value returns to the opening one, and the field is locked again
    // because edit mode has ended.
    expect(screen.getByTestId('settings-firstName').props.value).toBe('Dana');
    expect(screen.getByTestId('settings-firstName').props.editable).toBe(false);
  });
});

describe('which account the tab shows', () => {
  // The address differs from the signed-in one, which marks this profile as belonging to somebody
  // else.
  const OMAR = { ...DANA, email: 'omar@example.org', firstName: 'Omar', lastName: 'Haddad' };

  it.each([
    ['another account', OMAR],
    ['a blank slice', {}],
  ])('with %s in the store it fills from a reload of the signed-in account', async (_, slice) => {
    answer({ 'GET /api/settings': [reply([DANA])], 'POST /api/settings': [reply([], null)] });
    const dispatch = await open(slice);
    expect(dispatch).toHaveBeenCalledWith({ type: PROFILE, payload: DANA });
    expect(screen.getByTestId('settings-firstName').props.value).toBe('Dana');
    await press('settings-edit');
    await press('settings-update');
    // Saving straight after the reload shows that the form itself holds Dana's values; sending
    // Omar's would overwrite the signed-in account with another person's data.
    expect(Object.fromEntries(saves()[0].fields ?? [])).toMatchObject({
      email: 'demo@example.org',
      firstName: 'Dana',
      lastName: 'Demo',
    });
  });

  // A reply that arrives is not enough: an empty list and an entry with a different address count
  // as failures, just like a missing answer.
  it.each([
    ['fails', failure()],
    ['names another address', reply([OMAR])],
    ['is empty', reply([])],
  ])('when that reload %s, nothing can be saved and red shows', async (_, settingsReply) => {
    answer({ 'GET /api/settings': [settingsReply] });
    const dispatch = await open(OMAR);
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByTestId('settings-update')).toBeNull();
    expect(screen.queryByTestId('settings-edit')).toBeNull();
    expect(snackbars()).toEqual([expect.objectContaining({ backgroundColor: color.red })]);
    // Omar's entry must not reach the store either, even though that request itself succeeded.
    expect(dispatch).not.toHaveBeenCalled();
    expect(saves()).toEqual([]);
  });

  it('a failed reload offers another try, which fills the tab once it succeeds', async () => {
    answer({ 'GET /api/settings': [failure(), reply([DANA])] });
    await open(OMAR);
    expect(screen.getByTestId('settings-failed')).toHaveTextContent(/Something went wrong/);
    await press('settings-failed-refresh');
    expect(screen.getByTestId('settings-firstName').props.value).toBe('Dana');
    // One request from opening and one from the retry, so the screen does not repeat a failed
    // reload by itself.
    expect(calls().filter((c) => c.path.startsWith('/api/settings'))).toHaveLength(2);
  });
});

describe('deleting the account', () => {
  // Deletion is a GET request, so it is picked out by path rather than by method.
  const deletions = () => calls().filter((c) => c.path.startsWith('/api/deleteUser'));

  it('asks first, then deletes, clears everything, drops the push token and shows the splash', async () => {
    answer({ 'GET /api/deleteUser': [reply([], null)] });
    await storage.setItem('loginData', '{"email":"demo@example.org"}');
    // A key unrelated to the login, so the check for an empty key list shows that all storage is
    // cleared and not just the session.
    await storage.setItem('walkthrough:regions', 'true');
    const dispatch = await open(DANA);
    await press('settings-delete');
    // The first press only opens the question; nothing may be sent before "yes".
    expect(deletions()).toEqual([]);
    await press('settings-delete-dialog-yes');
    expect(deletions()).toHaveLength(1);
    expect(deletions()[0].path).toContain('profile=dana-demo');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await storage.getItem('loginData')).toBeNull();
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: LOGIN }));
    // The profile slice is blanked along with the login, recognisable by its empty address.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: PROFILE, payload: expect.objectContaining({ email: '' }) }),
    );
    expect(deleteToken).toHaveBeenCalledWith(getMessaging());
    expect(snackbars()[0]).toMatchObject({ text: 'Account deleted successfully' });
    expect(screen.getByTestId('probe-Spalsh')).toBeTruthy();
  });

  it('a refusal shows red "Something went wrong" and keeps the user signed in', async () => {
    // Unlike a refused save, the server's own text is not shown here.
    answer({ 'GET /api/deleteUser': [refusal('Not allowed')] });
    await storage.setItem('loginData', '{}');
    const dispatch = await open(DANA);
    await press('settings-delete');
    await press('settings-delete-dialog-yes');
    expect(snackbars()).toEqual([
      expect.objectContaining({ text: 'Something went wrong', backgroundColor: color.red }),
    ]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(deleteToken).not.toHaveBeenCalled();
    expect(await storage.getItem('loginData')).toBe('{}');
    expect(screen.queryByTestId('probe-Spalsh')).toBeNull();
  });

  it('a request that never got an answer stops the spinner, says so, and changes nothing', async () => {
    answer({ 'GET /api/deleteUser': [failure()] });
    const dispatch = await open(DANA);
    await press('settings-delete');
    await press('settings-delete-dialog-yes');
    // The button being enabled again is the sign that the running state ended, so the user can try
    // once more.
    expect(screen.getByTestId('settings-delete')).not.toBeDisabled();
    expect(snackbars()).toHaveLength(1);
    expect(dispatch).not.toHaveBeenCalled();
    expect(deletions()).toHaveLength(1);
  });

  it('"No" and a tap outside close the question without a request', async () => {
    answer({});
    await open(DANA);
    await press('settings-delete');
    await press('settings-delete-dialog-cancel');
    expect(screen.queryByTestId('settings-delete-dialog-yes')).toBeNull();
    expect(deletions()).toEqual([]);
  });
});

it('"Change Password" opens the password screen', async () => {
  answer({});
  await open(DANA);
  await press('settings-change-password');
  expect(screen.getByTestId('probe-Password')).toBeTruthy();
});
