import * as localNotifications from '../platform/localNotifications';
import { NOTIFICATION_CHANNEL } from '../utils/pushRegistration';

export const CHANNEL = {
  id: NOTIFICATION_CHANNEL,
  name: NOTIFICATION_CHANNEL,
  description: 'A channel to categorise your notifications',
  sound: true,
  vibration: true,
} as const;

/** Start-up work that runs once per process, before the root is registered. */
export function startUp(): void {
  localNotifications
    .createChannel(CHANNEL)
    .then((created) => {
      if (__DEV__) console.log(`Notification channel: ${String(created)}`);
    })
    .catch(() => {
      if (__DEV__) console.log('Notification channel could not be created');
    });
}
