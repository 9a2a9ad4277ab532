/* eslint-disable @typescript-eslint/no-require-imports */
// The browser build takes moment-timezone without its data and loads the zone
// database downloaded by timeZoneData. The signed-in screens, the only users,
// render after it has arrived; until then zone names are unknown to moment.
// Their code may run before it arrives (prefetched during the splash), so
// moment takes the data whenever it comes, whoever asked for it.
import { onZoneData, zoneDataDownload } from './timeZoneData';

type Moment = typeof import('moment-timezone');
type ZoneData = Parameters<Moment['tz']['load']>[0];

export const moment: Moment = require('moment-timezone/moment-timezone');

onZoneData((data) => moment.tz.load(data as ZoneData));

let ready: Promise<void> | undefined;

/**
 * Resolves once moment knows the zones, from the download the signed-in screens
 * start; rejects when that fails, and a later call waits for the next one.
 */
export function zoneDatabaseReady(): Promise<void> {
  ready ??= zoneDataDownload().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}
