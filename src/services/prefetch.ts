// A reply asked for before the screen that reads it has drawn: the sign-in asks for
// the first page of My Regions while the signed-in screens draw, and the list takes
// that reply instead of asking again. Taken once, and only while fresh, so every
// later refresh asks the service.

const FRESH_MS = 10_000;

/** The first page of My Regions, asked for as the sign-in ends. */
export const MY_REGIONS_FIRST_PAGE = 'myRegions:1';

interface Pending {
  reply: Promise<unknown>;
  at: number;
  /** Set once the reply has come. */
  arrived?: { inHand: unknown };
}

const pending = new Map<string, Pending>();

/** Asks now and keeps the reply for its taker; the reply is also handed back. */
export function prefetchReply<T>(key: string, ask: () => Promise<T>, now = Date.now()): Promise<T> {
  const reply = ask();
  const entry: Pending = { reply, at: now };
  pending.set(key, entry);
  reply.then(
    (value) => {
      entry.arrived = { inHand: value };
    },
    () => undefined,
  );
  return reply;
}

/** Runs `next` once: as the reply settles, or after `waitMs` if it has not by then. */
export function whenSettledOrAfter(
  reply: Promise<unknown>,
  waitMs: number,
  next: () => void,
): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    next();
  };
  const timer = setTimeout(once, waitMs);
  reply.then(once, once);
}

/**
 * The prefetched reply, or null when none was asked, it was taken, or it is stale:
 * the reply itself (`{ inHand }`) once it has come, its promise while on its way.
 */
export function takePrefetchedReply<T = unknown>(
  key: string,
  now = Date.now(),
): Promise<T> | { inHand: T } | null {
  const entry = pending.get(key);
  pending.delete(key);
  if (!entry || now - entry.at > FRESH_MS || now < entry.at) return null;
  return (entry.arrived ?? entry.reply) as Promise<T> | { inHand: T };
}

/** At sign-out: a reply asked for one account must not reach the next. */
export function forgetPrefetchedReplies(): void {
  pending.clear();
}
