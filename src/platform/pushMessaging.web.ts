import type { PushAuthorization, PushMessage, PushMessageData } from './pushTypes';

export type { PushAuthorization, PushMessage, PushMessageData } from './pushTypes';

// The browser build has no push service. The local service, in test mode,
// offers a development channel instead: each Server-Sent Event is one message,
// delivered as a foreground message or as a tap that opened the app. Without
// test mode the stream is absent and this module stays silent.
const STREAM_PATH = '/__test__/push/stream';
const TOKEN_KEY = 'velmora.push:token';

interface StreamEvent {
  kind: 'foreground' | 'tap';
  data?: PushMessageData;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

type Listener = (message: PushMessage) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();
let source: EventSource | null = null;
let sequence = 0;

function deliver(raw: string) {
  let event: StreamEvent;
  try {
    event = JSON.parse(raw) as StreamEvent;
  } catch {
    return;
  }
  if (!event || typeof event !== 'object') return;
  sequence += 1;
  const message: PushMessage = {
    // Each delivery is a new message unless the sender names one.
    messageId: event.messageId ?? `web-${Date.now()}-${sequence}`,
    data: event.data ?? {},
    notification: event.notification,
  };
  const targets = event.kind === 'tap' ? opened : event.kind === 'foreground' ? foreground : null;
  if (!targets) return;
  for (const listener of [...targets]) listener(message);
}

function connect() {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(STREAM_PATH);
  source.onmessage = (e: MessageEvent<string>) => deliver(e.data);
  source.onerror = () => {
    // A refused stream (404 outside test mode) is closed for good by the
    // browser; a dropped one reconnects by itself.
    if (source && source.readyState === EventSource.CLOSED) source = null;
  };
}

function disconnectWhenIdle() {
  if (foreground.size === 0 && opened.size === 0 && source) {
    source.close();
    source = null;
  }
}

function subscribe(set: Set<Listener>, cb: Listener): () => void {
  set.add(cb);
  connect();
  return () => {
    set.delete(cb);
    disconnectWhenIdle();
  };
}

export async function requestPermission(): Promise<PushAuthorization> {
  return 'authorized';
}

/** A stable development token, so the login/logout registration can be exercised. */
export async function getToken(): Promise<string> {
  try {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    return '';
  }
}

/** Forgets the development token: the next sign-in makes a new one. */
export async function deleteToken(): Promise<void> {
  try {
    window.localStorage.removeItem(TOKEN_KEY);
  } catch {
    // Storage refused: there was no token to forget.
  }
}

export async function registerDeviceForRemoteMessages(): Promise<void> {}

export function onMessage(cb: Listener): () => void {
  return subscribe(foreground, cb);
}

export function onNotificationOpenedApp(cb: Listener): () => void {
  return subscribe(opened, cb);
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}
