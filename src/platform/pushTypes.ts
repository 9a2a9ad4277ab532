/** The data map of a push message; values are text, or a nested map such as `fcm_options`. */
export type PushMessageData = { [key: string]: string | object };

export interface PushMessage {
  messageId?: string;
  data?: PushMessageData;
  notification?: { title?: string; body?: string };
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';
