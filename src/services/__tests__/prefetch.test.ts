/*
 * Exercises a store of replies asked for ahead of time, and a helper that runs a step when a
 * promise settles or a wait ends, whichever comes first. A reply is kept under a key with the time
 * it was asked, and is given out once, while fresh. The store outlives a single test, so it is
 * emptied before each one.
 */
import {
  forgetPrefetchedReplies,
  prefetchReply,
  takePrefetchedReply,
  whenSettledOrAfter,
} from '../prefetch';

const KEY = 'list:1';

beforeEach(() => forgetPrefetchedReplies());

it('hands the asked reply to the first taker only, and asks once', async () => {
  const ask = jest.fn(async () => 'page one');
  prefetchReply(KEY, ask, 1_000);
  expect(ask).toHaveBeenCalledTimes(1);
  await expect(takePrefetchedReply(KEY, 1_500)).resolves.toBe('page one');
  // The first take removed the entry, so a second one gets null even though the reply would still
  // be fresh.
  expect(takePrefetchedReply(KEY, 1_600)).toBeNull();
  expect(ask).toHaveBeenCalledTimes(1);
});

// Freshness lasts 10,000 ms, edge included: asked at 1,000, a reply is still given at 11,000 and
// no longer at 11,001.
it.each([
  ['never asked', null, 5_000, false],
  ['taken at the edge of its freshness', 1_000, 11_000, true],
  ['stale', 1_000, 11_001, false],
  // A clock set back must not keep a reply fresh for ever.
  ['asked after the taker’s clock', 1_000, 999, false],
] as const)('%s', (_case, askedAt, takenAt, kept) => {
  if (askedAt !== null) prefetchReply(KEY, async () => 'page one', askedAt);
  expect(takePrefetchedReply(KEY, takenAt) !== null).toBe(kept);
});

it('keeps nothing across a sign-out, and keys apart', async () => {
  prefetchReply(KEY, async () => 'first account', 0);
  prefetchReply('other', async () => 'other list', 0);
  // Taking "other" first shows that the entries do not disturb each other; the one still waiting
  // is then dropped by the forgetting.
  expect(takePrefetchedReply('other', 1)).not.toBeNull();
  forgetPrefetchedReplies();
  expect(takePrefetchedReply(KEY, 1)).toBeNull();
});

it('hands over a reply that has come as itself, and one still on its way as its promise', async () => {
  let resolve!: (value: string) => void;
  // The promise's executor sets resolve while prefetchReply is calling the function, which is why
  // resolve can be used on the next line.
  prefetchReply(KEY, () => new Promise<string>((r) => (resolve = r)), 1_000);
  resolve('page one');
  // Promise callbacks run in later microtask turns. These two turns let the store note that the
  // reply has come, which changes what a take returns from a promise to an inHand object.
  await Promise.resolve();
  await Promise.resolve();
  expect(takePrefetchedReply(KEY, 1_200)).toEqual({ inHand: 'page one' });
  expect(takePrefetchedReply(KEY, 1_300)).toBeNull();

  // One still on its way is handed over as its promise.
  prefetchReply(KEY, () => new Promise<string>(() => undefined), 2_000);
  expect(takePrefetchedReply(KEY, 2_100)).toBeInstanceOf(Promise);
});

it('gives no stale reply, even one that has come', async () => {
  prefetchReply(KEY, async () => 'page one', 1_000);
  await Promise.resolve();
  await Promise.resolve();
  expect(takePrefetchedReply(KEY, 11_001)).toBeNull();
});

describe('whenSettledOrAfter', () => {
  // Fake timers hold back the 16 ms wait but not native promise callbacks, so awaiting a resolved
  // promise still lets a settlement through.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function deferred() {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  // A failure has to start the next step just as a reply does, or an offline start would be held
  // up for the full wait.
  it.each([
    ['a reply', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['a failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('runs once, at %s before the wait is over', async (_case, settle) => {
    const reply = deferred();
    const next = jest.fn();
    whenSettledOrAfter(reply.promise, 16, next);
    settle(reply);
    await Promise.resolve();
    await Promise.resolve();
    expect(next).toHaveBeenCalledTimes(1);
    // Passing the end of the wait proves that the timer does not run the step a second time.
    jest.advanceTimersByTime(16);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('runs once, at the end of the wait, when the reply is slower', async () => {
    const reply = deferred();
    const next = jest.fn();
    whenSettledOrAfter(reply.promise, 16, next);
    // At 15 ms the step must still be waiting; the one millisecond more reaches 16.
    jest.advanceTimersByTime(15);
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
    reply.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
