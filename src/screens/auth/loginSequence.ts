// The sign-in sequence of the login screen, apart from the screen so its
// order of writes and every failure path can be checked on their own.

import { translate } from '../../i18n';
import { storage } from '../../platform/storage';
import {
  authCheckResultOf,
  checkAuthorization,
  firstReply,
  getMySettings,
  hasRecords,
  isRecord,
  replyCode,
  saveDeviceToken,
  userSettingsOf,
  type AuthCheckResult,
  type LoginRecord,
} from '../../services';
import { LOGIN, PROFILE, type Action } from '../../store';
import { showErrorMessage } from '../../utils/messages';
import { FCM_TOKEN_KEY } from '../../utils/pushRegistration';
import { devLog } from '../../utils/devLog';

import { IS_LOGIN_KEY } from './loginKeys';

/**
 * The credentials count as accepted only on a 200 with code 0 that names the
 * person: a reply with data but a refusal code must not sign anyone in.
 */
export function acceptedLogin(reply: unknown): AuthCheckResult | null {
  if (!isRecord(reply) || reply.status !== 200) return null;
  const code = replyCode(reply);
  if (code !== 0 && code !== '0') return null;
  const entry = authCheckResultOf(reply);
  if (!entry || entry.userUniqueId === '') return null;
  return entry;
}

/** The e-mail as sent and stored: lower case, independent of the device locale. */
export function normaliseEmail(email: string): string {
  return email.toLowerCase();
}

export interface LoginDeps {
  dispatch: (action: Action) => void;
  setLoading: (on: boolean) => void;
  enterApp: () => void;
}

function loginFailed(): void {
  showErrorMessage(translate('signIn.loginError'));
}

export async function loginApiCall(
  email: string,
  password: string,
  { dispatch, setLoading, enterApp }: LoginDeps,
): Promise<void> {
  setLoading(true);
  const reply = await checkAuthorization(email, password);
  setLoading(false);
  const person = acceptedLogin(reply);
  if (!person) {
    loginFailed();
    return;
  }
  let flagWritten = false;
  try {
    const record: LoginRecord = {
      isLoggedIn: true,
      data: {
        email,
        password,
        isLogedIn: true,
        userName: person.userName,
        userUniqueId: person.userUniqueId,
      },
    } as LoginRecord;
    const ignore = () => undefined;
    void storage.setItem('@email', email).catch(ignore);
    void storage.setItem('@password', password).catch(ignore);
    void storage.setItem(IS_LOGIN_KEY, JSON.stringify(true)).catch(ignore);
    flagWritten = true;
    dispatch({ type: LOGIN, payload: record } as Action);
    await storage.setItem('loginData', JSON.stringify(record));

    setLoading(true);
    void getMySettings()
      .then(async (settingsReply) => {
        setLoading(false);
        if (!hasRecords(settingsReply)) return;
        const settings = userSettingsOf(settingsReply);
        dispatch({ type: PROFILE, payload: settings } as Action);
        await storage.setItem('profileData', JSON.stringify(settings));
      })
      .catch(() => devLog('Settings after sign-in could not be kept'));

    const token = await storage.getItem(FCM_TOKEN_KEY);
    const tokenReply = await saveDeviceToken({
      uniqueId: person.userUniqueId,
      token: token ?? '',
      type: 'Login',
    });
    setLoading(false);
    devLog(firstReply(tokenReply) ? 'Token saved successfully....' : 'Error in saving token');
    enterApp();
  } catch {
    setLoading(false);
    // Without this the next start would enter the app with half a login.
    if (flagWritten) void storage.removeItem(IS_LOGIN_KEY).catch(() => undefined);
    loginFailed();
  }
}
