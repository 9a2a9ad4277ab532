/*
 * Tests the browser variant of push messaging, which reads messages from a server-sent event
 * stream. A fake EventSource replaces the global one and records its instances, so a test can
 * subscribe through a freshly loaded module, pick the stream by index and feed it. The listeners
 * share one stream, which is opened by the first and closed after the last.
 */
import type { PushMessage } from '../pushMessaging';

/** Just enough of the browser's EventSource to feed the module. */
class FakeEventSource {
  /**
   * The same value as in the browser, as is the readyState of 1 for an open stream, so code
   * comparing the two behaves as it would there.
   */
  static CLOSED = 2;
  static instances: FakeEventSource[] = [];
  readyState = 1;
  closed = false;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public url: string) {
    FakeEventSource.instances.push(this);
  }
  close() {
    this.closed = true;
    this.readyState = FakeEventSource.CLOSED;
  }
  /**
   * Strings go out as they are, so a test can send text that is not JSON; anything else is
   * serialised first. Without an onmessage handler the call does nothing.
   */
  send(payload: unknown) {
    this.onmessage?.({ data: typeof payload === 'string' ? payload : JSON.stringify(payload) });
  }
}

type WebPush = typeof import('../pushMessaging.web');

/**
 * isolateModules runs its callback before it returns, so mod is set by the time it is handed back.
 */
function load(): WebPush {
  let mod!: WebPush;
  jest.isolateModules(() => {
    // A fresh module per test: its stream and listeners are module state.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('../pushMessaging.web') as WebPush;
  });
  return mod;
}

beforeEach(() => {
  // Emptied so that index 0 is the first stream of the current test.
  FakeEventSource.instances = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});

afterAll(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

const data = { fromss: 'mapping', uniqueId: 'e-9', title: 'Survey', imageUrl: '' };

test('foreground messages and taps from the development stream reach their own listeners', () => {
  const push = load();
  const foreground = jest.fn<void, [PushMessage]>();
  const opened = jest.fn<void, [PushMessage]>();
  push.onMessage(foreground);
  push.onNotificationOpenedApp(opened);

  // Two listeners of different kinds, but one connection.
  expect(FakeEventSource.instances).toHaveLength(1);
  const stream = FakeEventSource.instances[0];
  expect(stream.url).toBe('/__test__/push/stream');

  stream.send({ kind: 'foreground', data, notification: { title: 'T', body: 'B' } });
  stream.send({ kind: 'tap', data });
  // This message and the next must be dropped quietly. send calls the handler directly, so an
  // error thrown while parsing would fail the test here.
  stream.send({ kind: 'something-else', data });
  stream.send('not json');

  expect(foreground).toHaveBeenCalledTimes(1);
  expect(foreground.mock.calls[0][0]).toMatchObject({
    data,
    notification: { title: 'T', body: 'B' },
  });
  expect(opened).toHaveBeenCalledTimes(1);
  expect(opened.mock.calls[0][0]).toMatchObject({ data });
});

test('each delivery gets its own message id unless the sender names one', () => {
  const push = load();
  const received = jest.fn<void, [PushMessage]>();
  push.onMessage(received);
  const stream = FakeEventSource.instances[0];
  // The first two carry no id and must get different ones. The last two share the sender's id and
  // are both delivered, so duplicates are not filtered out here.
  stream.send({ kind: 'foreground', data });
  stream.send({ kind: 'foreground', data });
  stream.send({ kind: 'foreground', data, messageId: 'same' });
  stream.send({ kind: 'foreground', data, messageId: 'same' });
  const ids = received.mock.calls.map(([m]) => m.messageId);
  expect(ids[0]).not.toBe(ids[1]);
  expect(ids.slice(2)).toEqual(['same', 'same']);
});

test('the stream closes when the last listener leaves, and a refused stream stays silent', () => {
  const push = load();
  const stopA = push.onMessage(jest.fn());
  const stopB = push.onNotificationOpenedApp(jest.fn());
  const stream = FakeEventSource.instances[0];
  stopA();
  expect(stream.closed).toBe(false);
  stopB();
  expect(stream.closed).toBe(true);

  // Outside test mode the service answers 404: the browser closes the stream.
  const received = jest.fn();
  // The first stream was closed, so a new listener opens a second one, found at index 1.
  push.onMessage(received);
  const refused = FakeEventSource.instances[1];
  // Set before the error is raised, the order in which a browser reports a stream it has given up,
  // so the handler can read the final state.
  refused.readyState = FakeEventSource.CLOSED;
  refused.onerror?.();
  expect(received).not.toHaveBeenCalled();
});
