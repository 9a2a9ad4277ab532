export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  sound: boolean;
  vibration: boolean;
}

export interface LocalNotification {
  /** Posting a second one with the same id replaces the first in the tray. */
  id: string;
  channelId: string;
  title: string;
  body: string;
  /** Handed back unchanged to the tap handler. */
  data: Record<string, unknown>;
  /** Remote picture shown with the notification where the platform can. */
  imageUrl?: string;
  sound?: boolean;
}

export interface NotificationTap {
  data: Record<string, unknown>;
  /** True when the notification was posted while the app was in the foreground. */
  foreground: boolean;
}
