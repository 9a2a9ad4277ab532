import { Platform } from 'react-native';

import { prefetchAfterStart } from '../../navigation/lazyRoutes';
import {
  checkNotificationPermission,
  requestAndroidPermission,
} from '../../platform/permissionsNative';
import { storage } from '../../platform/storage';
import type { LoginRecord, UserSettings } from '../../services';
import { LOGIN, PROFILE, type Action } from '../../store';
import { setConversationMarkers } from '../../utils/conversationMarkers';
import { devLog } from '../../utils/devLog';
import { requestUserPermission } from '../../utils/pushRegistration';
import { IS_LOGIN_KEY } from './loginKeys';

// The splash's start-up work, apart from navigation and from its picture
// (SplashView): the root component begins it while the navigators download,
// and the splash route takes over the work already begun.

export const SPLASH_DELAY_MS = 2000;

/** Fills the store from the records of the last sign-in; a missing one is skipped. */
export async function hydrateStore(dispatch: (action: Action) => void): Promise<void> {
  const login = await storage.load<LoginRecord>('loginData');
  if (login && typeof login === 'object') dispatch({ type: LOGIN, payload: login } as Action);
  const profile = await storage.load<UserSettings>('profileData');
  if (profile && typeof profile === 'object')
    dispatch({ type: PROFILE, payload: profile } as Action);
}

async function askNotificationPermission(): Promise<void> {
  try {
    const status = await checkNotificationPermission();
    if (status === 'denied' && Platform.OS === 'android') {
      await requestAndroidPermission('postNotifications');
    }
  } catch {
    devLog('Notification permission check failed');
  }
}

export interface SplashOutcome {
  /** Whether the stored flag says somebody is signed in. */
  signedIn: boolean;
  /** When the flag was read (Date.now()); the splash stays SPLASH_DELAY_MS from then. */
  readAt: number;
}

/** The splash's start-up work, once per splash; resolves when the sign-in flag is read. */
export function startSplashWork(dispatch: (action: Action) => void): Promise<SplashOutcome> {
  // First in the storage's queue: the splash's delay runs from this read.
  const flagRead = storage.loadString(IS_LOGIN_KEY);
  void hydrateStore(dispatch).catch(() => devLog('Stored records could not be read'));
  setConversationMarkers({ onBack: true, screenName: '' });
  void requestUserPermission();
  void askNotificationPermission();
  // Whichever way the splash leads, its next screens are in by then.
  prefetchAfterStart();
  return flagRead.then(
    (flag) => {
      // The start-up benchmark times the next screen from here, apart from the fixed delay.
      globalThis.performance?.mark?.('login-check-read');
      return { signedIn: !!flag, readAt: Date.now() };
    },
    () => ({ signedIn: false, readAt: Date.now() }),
  );
}

let begun: { work: Promise<SplashOutcome>; at: number } | undefined;

/** Starts the work before the splash route has mounted (while it downloads). */
export function beginSplashEarly(dispatch: (action: Action) => void): void {
  begun ??= { work: startSplashWork(dispatch), at: Date.now() };
}

/**
 * The work begun early, handed over once; later splashes start their own, and
 * so does a splash that opens long after the start (the work is stale by then).
 */
export function takeEarlySplash(): Promise<SplashOutcome> | undefined {
  const early = begun;
  begun = undefined;
  return early && Date.now() - early.at < SPLASH_DELAY_MS ? early.work : undefined;
}
