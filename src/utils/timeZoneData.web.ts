// In the browser the zone database (most of a megabyte) is a chunk of its own,
// requested with the signed-in screens, so neither the splash nor the login
// form waits for it. This module only fetches it: it must not pull moment into
// the first download.
let pending: Promise<void> | undefined;
let arrived: unknown;
const waiting: ((data: unknown) => void)[] = [];
const starting: ((download: Promise<void>) => void)[] = [];

/** Downloads the zone database once; a failed download may be tried again. */
export function loadZoneData(): Promise<void> {
  if (pending) return pending;
  pending = import('moment-timezone/data/packed/latest.json').then(
    (data: unknown) => {
      arrived = (data as { default?: unknown }).default ?? data;
      // Before anyone awaiting the download goes on.
      for (const take of waiting.splice(0)) take(arrived);
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  for (const follow of starting.splice(0)) follow(pending);
  return pending;
}

/**
 * Settles with the download once something starts it (at once when one is under
 * way or done), but starts none: code that runs early, as the signed-in
 * screens' code prefetched during the splash does, must not fetch the database
 * for a login form that does not need it.
 */
export function zoneDataDownload(): Promise<void> {
  return pending ?? new Promise((resolve) => starting.push(resolve));
}

/** Hands the database to `take` once it has arrived (at once if it has). */
export function onZoneData(take: (data: unknown) => void): void {
  if (arrived !== undefined) take(arrived);
  else waiting.push(take);
}
