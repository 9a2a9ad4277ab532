import { getTimeZone } from '../platform/localization';
import { longDateText, utcOffsetAt, zoneLabel } from './timeZoneCore';

export { offsetRegex, replaceAbbreviation } from './timeZoneCore';

/** When the app started: forms that start "now" start here. */
export const appStartTime: Date = new Date();

/** The device's date text at app start; its "GMT+hhmm" is the offset at start. */
export const todayDate: string = longDateText(appStartTime);

/** The abbreviation of the device's zone now, e.g. "CET", "EDT", "NPT" or "+04". */
export function getDeviceTimeZone(): string {
  return zoneLabel(getTimeZone());
}

/** The device's UTC offset ("+hhmm") at a local date and time, daylight saving included. */
export function getUtcOffsetAt(date: string, time: string): string | null {
  return utcOffsetAt(date, time, getTimeZone());
}
