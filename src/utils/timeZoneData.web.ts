// In the browser the zone database (most of a megabyte) is a chunk of its own,
// requested during the splash, so the first screen does not wait for it. This
// module only fetches it: it must not pull moment into the first download.
let pending: Promise<void> | undefined;
let arrived: unknown;

/** Downloads the zone database once; a failed download may be tried again. */
export function loadZoneData(): Promise<void> {
  pending ??= import('moment-timezone/data/packed/latest.json').then(
    (data: unknown) => {
      arrived = (data as { default?: unknown }).default ?? data;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The downloaded database, once it has arrived. */
export function arrivedZoneData(): unknown {
  return arrived;
}
