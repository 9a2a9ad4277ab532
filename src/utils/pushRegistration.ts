// Push permission and the device token: what the app asks for from its first
// screen on. The routing of tapped and foreground messages is in push.ts.
import * as pushMessaging from '../platform/pushMessaging';
import { storage } from '../platform/storage';
import type { PushAuthorization } from '../platform/pushMessaging';
import { devLog } from './devLog';

export const FCM_TOKEN_KEY = 'fcmtoken';
export const NOTIFICATION_CHANNEL = 'vlm';

export function isAuthorizedStatus(status: PushAuthorization): boolean {
  return status === 'authorized' || status === 'provisional';
}

export async function requestUserPermission(): Promise<void> {
  try {
    const status = await pushMessaging.requestPermission();
    if (isAuthorizedStatus(status)) await getFCMToken();
  } catch {
    devLog('Push permission request failed');
  }
}

export async function getFCMToken(): Promise<void> {
  const stored = await storage.loadString(FCM_TOKEN_KEY);
  if (stored) return;
  try {
    await pushMessaging.requestPermission();
    const fresh = await pushMessaging.getToken();
    if (fresh) await storage.setItem(FCM_TOKEN_KEY, fresh);
    return;
  } catch {
    // One more try once the device is registered for remote messages.
  }
  try {
    await pushMessaging.requestPermission();
    await pushMessaging.registerDeviceForRemoteMessages();
    const fresh = await pushMessaging.getToken();
    if (fresh) await storage.setItem(FCM_TOKEN_KEY, fresh);
    else devLog('No push registration received');
  } catch {
    devLog('Push registration failed');
  }
}
