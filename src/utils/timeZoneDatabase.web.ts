/* eslint-disable @typescript-eslint/no-require-imports */
// The browser build takes moment-timezone without its data and loads the zone
// database downloaded by timeZoneData. The signed-in screens, the only users,
// load after it has arrived; until then zone names are unknown to moment.
import { arrivedZoneData, loadZoneData } from './timeZoneData';

type Moment = typeof import('moment-timezone');
type ZoneData = Parameters<Moment['tz']['load']>[0];

export const moment: Moment = require('moment-timezone/moment-timezone');

function take(data: unknown): void {
  moment.tz.load(data as ZoneData);
}

let ready: Promise<void> | undefined;
const early = arrivedZoneData();
if (early) {
  // In a task of its own: reading the database is one long step, and this module
  // runs among the signed-in screens' modules, in tasks kept short for the login form.
  ready = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => take(early));
}

/** Resolves once moment knows the zones; a failed download may be tried again. */
export function zoneDatabaseReady(): Promise<void> {
  ready ??= loadZoneData().then(
    () => take(arrivedZoneData()),
    (error: unknown) => {
      ready = undefined;
      throw error;
    },
  );
  return ready;
}
