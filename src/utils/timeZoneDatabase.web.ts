/* eslint-disable @typescript-eslint/no-require-imports */
// The browser build takes moment-timezone without its data and loads the zone
// database downloaded by timeZoneData. The signed-in screens, the only users,
// load after it has arrived; until then zone names are unknown to moment.
import { nextTask } from './nextTask';
import { arrivedZoneData, loadZoneData } from './timeZoneData';

type Moment = typeof import('moment-timezone');
type ZoneData = Parameters<Moment['tz']['load']>[0];

export const moment: Moment = require('moment-timezone/moment-timezone');

// Zones read per task: the whole database in one was a long task while the login
// form shows (each zone's offsets are parsed as it is added).
const ZONES_PER_TASK = 100;

/** Hands the database to moment a part at a time, each in a task of its own. */
async function take(data: unknown): Promise<void> {
  const { version, zones = [], links = [], countries = [] } = data as ZoneData;
  for (let at = 0; ; at += ZONES_PER_TASK) {
    await nextTask();
    const last = at + ZONES_PER_TASK >= zones.length;
    // The links and countries name zones: they come with the last part.
    moment.tz.load({
      version,
      zones: zones.slice(at, at + ZONES_PER_TASK),
      links: last ? links : [],
      countries: last ? countries : [],
    });
    if (last) return;
  }
}

let ready: Promise<void> | undefined;
// This module runs among the signed-in screens' modules, in tasks kept short for
// the login form: data that came before it is read after them.
const early = arrivedZoneData();
if (early) ready = take(early);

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
