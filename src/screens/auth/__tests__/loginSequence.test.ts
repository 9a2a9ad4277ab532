/*
 * Tests the sign-in sequence without any screen: loginApiCall gets its dispatch, loading and
 * entering functions from deps(), and the service calls are mocks. An accepted reply leads to
 * stored credentials and flag, the LOGIN action, the stored record, then the token and settings
 * calls and entry into the app. The settings reply may arrive after entry. Other tests break the
 * sequence at different points and check what is undone.
 */
import { storage } from '../../../platform/storage';
import { checkAuthorization, getMySettings, saveDeviceToken } from '../../../services';
import { LOGIN, PROFILE } from '../../../store';
import { showErrorMessage } from '../../../utils/messages';
import { acceptedLogin, loginApiCall, normaliseEmail } from '../loginSequence';
import { deferred, flushPromises, reply } from '../../../test';

// Only the calls are replaced; the reply-reading rules stay real.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services/rules'),
  checkAuthorization: jest.fn(),
  getMySettings: jest.fn(),
  saveDeviceToken: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const auth = jest.mocked(checkAuthorization);
const mySettings = jest.mocked(getMySettings);
const deviceToken = jest.mocked(saveDeviceToken);
const error = jest.mocked(showErrorMessage);

const person = { userName: 'Ada Lovelace', userUniqueId: 'ada-1' };
/**
 * The extra key must not reach the profile, while the empty state must still be copied as a key.
 */
const settingsEntry = {
  email: 'ada@example.org',
  firstName: 'Ada',
  lastName: 'Lovelace',
  city: 'London',
  state: '',
  country: 'United Kingdom',
  postalCode: 'N1',
  description: 'hi',
  privacy: 'public',
  emailOptIn: 'true',
  emailDigest: 'weekly',
  extra: 'not copied',
};

/**
 * dispatch and enterApp write to one shared log, to which a test can add storage writes, so the
 * order across different functions can be compared. setLoading stays out of the log and is checked
 * through its own calls.
 */
function deps() {
  const log: string[] = [];
  const dispatch = jest.fn((action: { type: string }) => log.push(`dispatch ${action.type}`));
  const setLoading = jest.fn();
  const enterApp = jest.fn(() => log.push('enter'));
  return { log, dispatch, setLoading, enterApp };
}

beforeEach(async () => {
  await storage.clearAll();
  // An empty token reply does not stop the sign-in; a rejected call does, as the last test shows.
  deviceToken.mockResolvedValue(reply([]));
  mySettings.mockResolvedValue(reply([settingsEntry]));
});

describe('acceptedLogin', () => {
  it.each([
    ['a 200 with code 0 and the person', reply([person]), person],
    ['a refusal code', reply([person], undefined, { code: 1 }), null],
    ['another status', reply([person], undefined, { httpStatus: 500 }), null],
    ['an empty list', reply([]), null],
    ['no person id', reply([{ userName: 'x', userUniqueId: '' }]), null],
    ['a failed request', { message: 'Network Error' }, null],
    ['an empty body', { status: 200, data: [] }, null],
  ])('%s', (_case, r, expected) => {
    // The refusal-code and other-status rows include a complete person, so it is the code or the
    // HTTP status that turns them down. The row without an id shows that a name alone is not
    // enough.
    expect(acceptedLogin(r as never)).toEqual(expected);
  });
});

it('lower-cases without the device locale', () => {
  // A Turkish locale lower-cases "I" to a dotless "ı", which no mail host knows.
  const turkish = jest.spyOn(String.prototype, 'toLocaleLowerCase').mockImplementation(function (
    this: string,
  ) {
    // Under this mock "ILIKE" becomes "ılıke", so the expectation fails if normaliseEmail goes
    // through toLocaleLowerCase.
    return this.replace(/I/g, '\u0131').toLowerCase();
  });
  try {
    expect(normaliseEmail('ILIKE@Example.ORG')).toBe('ilike@example.org');
  } finally {
    // Restored in finally, because a failed expectation would otherwise leave String.prototype
    // changed for later tests.
    turkish.mockRestore();
  }
});

it('writes, dispatches and registers the token in order, then enters the app', async () => {
  // Stored before setItem is mocked, since the mock logs the key and saves nothing.
  await storage.setItem('fcmtoken', 'tok-9');
  auth.mockResolvedValue(reply([person]));
  const d = deps();
  const setItem = jest.spyOn(storage, 'setItem');
  setItem.mockImplementation(async function (this: unknown, key: string) {
    d.log.push(`write ${key}`);
    return undefined;
  });
  try {
    await loginApiCall('ada@example.org', 'S3cret!', d);
    // loginApiCall does not wait for the settings, so one more turn of the event loop lets the
    // profile be dispatched and written.
    await new Promise((r) => setImmediate(r));
  } finally {
    setItem.mockRestore();
  }
  expect(auth).toHaveBeenCalledWith('ada@example.org', 'S3cret!');
  // The first five steps have a fixed order. The later ones are checked just for presence, because
  // entering and the settings reply are not tied to each other.
  expect(d.log.slice(0, 5)).toEqual([
    'write @email',
    'write @password',
    'write @is_Login',
    `dispatch ${LOGIN}`,
    'write loginData',
  ]);
  expect(d.log).toContain('enter');
  expect(d.log).toContain(`dispatch ${PROFILE}`);
  expect(d.log).toContain('write profileData');
  expect(deviceToken).toHaveBeenCalledWith({ uniqueId: 'ada-1', token: 'tok-9', type: 'Login' });
  const loginAction = d.dispatch.mock.calls.find(([a]) => a.type === LOGIN)?.[0] as unknown as {
    payload: unknown;
  };
  expect(loginAction.payload).toEqual({
    isLoggedIn: true,
    data: {
      email: 'ada@example.org',
      password: 'S3cret!',
      isLogedIn: true,
      userName: 'Ada Lovelace',
      userUniqueId: 'ada-1',
    },
  });
  const profileAction = d.dispatch.mock.calls.find(([a]) => a.type === PROFILE)?.[0] as unknown as {
    payload: Record<string, unknown>;
  };
  // Comparing the key list pins the order of the fields as well as the absence of extra.
  expect(Object.keys(profileAction.payload)).toEqual([
    'email',
    'firstName',
    'lastName',
    'city',
    'state',
    'country',
    'postalCode',
    'description',
    'privacy',
    'emailOptIn',
    'emailDigest',
  ]);
  expect(error).not.toHaveBeenCalled();
});

it('stores what the sequence writes, and the settings that come after entering', async () => {
  auth.mockResolvedValue(reply([person]));
  // The Promise constructor runs its callback at once, so this placeholder is replaced by the real
  // resolve before loginApiCall starts.
  let answerSettings: (v: never) => void = () => undefined;
  mySettings.mockReturnValue(new Promise((resolve) => (answerSettings = resolve)));
  const d = deps();
  await loginApiCall('ada@example.org', 'S3cret!', d);
  // The settings are still unanswered here, which shows that entry does not depend on them.
  expect(d.enterApp).toHaveBeenCalled();
  // No fcmtoken was stored in this test, so the token is sent as an empty string.
  expect(deviceToken).toHaveBeenCalledWith({ uniqueId: 'ada-1', token: '', type: 'Login' });
  expect(await storage.getItem('@is_Login')).toBe('true');
  expect(await storage.getItem('@password')).toBe('S3cret!');
  expect(JSON.parse((await storage.getItem('loginData')) ?? '{}').data.userUniqueId).toBe('ada-1');
  expect(await storage.getItem('profileData')).toBeNull();
  answerSettings(reply([settingsEntry]));
  await new Promise((r) => setImmediate(r));
  expect(JSON.parse((await storage.getItem('profileData')) ?? '{}').firstName).toBe('Ada');
});

describe('the sign-in record', () => {
  // Holds back the loginData write alone, under the test's control; other keys are really stored.
  // The real setItem is taken before the spy goes in, since calling storage.setItem from the mock
  // would call the mock again.
  function holdRecordWrite() {
    const written = deferred<void>();
    const real = storage.setItem.bind(storage);
    jest
      .spyOn(storage, 'setItem')
      .mockImplementation((key: string, value: string) =>
        key === 'loginData' ? written.promise : real(key, value),
      );
    return written;
  }

  afterEach(() => jest.restoreAllMocks());

  it('is kept before the settings and the token are asked for', async () => {
    auth.mockResolvedValue(reply([person]));
    const written = holdRecordWrite();
    const d = deps();
    // Not awaited yet: the call cannot finish until the held write is resolved below.
    const done = loginApiCall('ada@example.org', 'S3cret!', d);
    await flushPromises();
    expect(mySettings).not.toHaveBeenCalled();
    expect(deviceToken).not.toHaveBeenCalled();
    written.resolve();
    await done;
    expect(mySettings).toHaveBeenCalledTimes(1);
    expect(d.enterApp).toHaveBeenCalledTimes(1);
  });

  it('fails the sign-in when it cannot be kept, and takes the flag back', async () => {
    auth.mockResolvedValue(reply([person]));
    const written = holdRecordWrite();
    const d = deps();
    const done = loginApiCall('ada@example.org', 'S3cret!', d);
    written.reject(new Error('quota'));
    await done;
    await new Promise((r) => setImmediate(r));
    expect(d.enterApp).not.toHaveBeenCalled();
    expect(mySettings).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('@is_Login')).toBeNull();
    expect(d.setLoading).toHaveBeenLastCalledWith(false);
  });
});

it.each([
  ['a refusal code', reply([person], undefined, { code: 3 })],
  ['no data', { message: 'Network Error' }],
  ['an empty list', reply([])],
])('shows the login error and stores nothing for %s', async (_case, r) => {
  auth.mockResolvedValue(r as never);
  const d = deps();
  await loginApiCall('ada@example.org', 'pw', d);
  expect(error).toHaveBeenCalledWith(
    'Login failed: To login please register or contact the site administrator for more information.',
  );
  expect(d.dispatch).not.toHaveBeenCalled();
  expect(d.enterApp).not.toHaveBeenCalled();
  // Null for both keys: a refused reply ends the sequence before its first write, so there is
  // nothing to take back.
  expect(await storage.getItem('@is_Login')).toBeNull();
  expect(await storage.getItem('@email')).toBeNull();
  expect(d.setLoading).toHaveBeenLastCalledWith(false);
});

it('takes the sign-in flag back when a later step fails', async () => {
  auth.mockResolvedValue(reply([person]));
  // The token call comes after the flag and the record are stored, so this failure hits a sign-in
  // that is already half kept.
  deviceToken.mockRejectedValue(new Error('boom'));
  const d = deps();
  await loginApiCall('ada@example.org', 'pw', d);
  await new Promise((r) => setImmediate(r));
  // Exactly one message, and the flag is gone, so the stored state no longer claims a sign-in that
  // did not complete.
  expect(error).toHaveBeenCalledTimes(1);
  expect(d.enterApp).not.toHaveBeenCalled();
  expect(await storage.getItem('@is_Login')).toBeNull();
  expect(d.setLoading).toHaveBeenLastCalledWith(false);
});
