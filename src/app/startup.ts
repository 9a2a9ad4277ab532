/*
 * Creates the app's notification channel at start-up and logs how that went.
 */
import * as localNotifications from '../platform/localNotifications';
import { NOTIFICATION_CHANNEL } from '../utils/pushRegistration';
import { devLog } from '../utils/devLog';

export const CHANNEL = {
  id: NOTIFICATION_CHANNEL,
  name: NOTIFICATION_CHANNEL,
  description: 'A channel to categorise your notifications',
  sound: true,
  vibration: true,
} as const;

/** Start-up work that runs once per process, before the root is registered. */
export function startUp(): void {
  // Not awaited: startUp returns before the channel exists, and a rejection ends in the log, so
  // registering the root component goes ahead.
  localNotifications
    .createChannel(CHANNEL)
    .then((created) => {
      devLog(`Notification channel: ${String(created)}`);
    })
    .catch(() => {
      devLog('Notification channel could not be created');
    });
}
