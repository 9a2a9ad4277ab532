/* eslint-disable @typescript-eslint/no-require-imports */
// In the browser the zone database (most of a megabyte) is a chunk of its own,
// requested as the app starts, so the first screen does not wait for it. Zone
// names are unknown to `moment` until it has arrived: callers wait for
// `loadZoneData` before they take a label.
type Moment = typeof import('moment-timezone');
type ZoneData = Parameters<Moment['tz']['load']>[0];

export const moment: Moment = require('moment-timezone/moment-timezone');

let pending: Promise<void> | undefined;

/** Loads the zone database once; a failed download may be tried again. */
export function loadZoneData(): Promise<void> {
  pending ??= import('moment-timezone/data/packed/latest.json').then(
    (data: unknown) => {
      const packed = (data as { default?: ZoneData }).default ?? (data as ZoneData);
      moment.tz.load(packed);
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
