/** The data map of a push message; values are text, or a nested map such as `fcm_options`. */
export type PushMessageData = { [key: string]: string | object };

/** Data map of a push message as routing reads it; every value is text. */
export interface PushData {
  fromss?: string;
  uniqueId?: string;
  title?: string;
  imageUrl?: string;
  /** Picture of the local notification; FCM may send it flat or nested. */
  'fcm_options.image'?: string;
  fcm_options?: { image?: string };
  [key: string]: unknown;
}

export interface PushMessage {
  messageId?: string;
  data?: PushMessageData;
  notification?: { title?: string; body?: string };
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';
