// Everything a sign-out must undo, in one place for logout, account deletion
// and a password change.

import { storage } from '../platform/storage';
import { forgetPrefetchedReplies } from '../services/prefetch';
import { LOGIN, PROFILE, type Action } from '../store';
import { resetConversationMarkers } from '../utils/conversationMarkers';
import { removeNotificationListener } from '../utils/push';

/** Blank slices: the next account must not inherit the last one's password or names. */
export const SIGNED_OUT_LOGIN = {
  isLoggedIn: false,
  data: { email: '', password: '', isLogedIn: false, userName: '', userUniqueId: '' },
};

export const SIGNED_OUT_PROFILE = {
  email: '',
  firstName: '',
  lastName: '',
  city: '',
  state: '',
  country: '',
  postalCode: '',
  description: '',
  privacy: '',
  emailOptIn: '',
  emailDigest: '',
};

/**
 * Clears the store's slices, the tap routing, replies asked ahead and every stored key. The
 * storage clear is started, not awaited: reads issued after it already see
 * an empty store.
 */
export function signOutReset(dispatch: (action: Action) => void): Promise<void> {
  removeNotificationListener();
  resetConversationMarkers();
  forgetPrefetchedReplies();
  dispatch({ type: LOGIN, payload: SIGNED_OUT_LOGIN } as Action);
  dispatch({ type: PROFILE, payload: SIGNED_OUT_PROFILE } as Action);
  return storage.clearAll().catch(() => undefined);
}
