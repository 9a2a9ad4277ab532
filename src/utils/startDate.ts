import { moment } from './timeZoneDatabase';

/** The farthest instant from 1970 that a Date can hold, either way. */
const LATEST_DATE_MS = 8.64e15;

/**
 * How a start's epoch-milliseconds text is read: `exact` keeps every digit; `wholeSeconds`
 * drops the last three and reads the rest as seconds, so a start that is not on a whole second
 * shows as the second below it (and fewer than four digits are no start).
 */
export type StartReading = 'exact' | 'wholeSeconds';

/**
 * The start instant of `startDate`, epoch milliseconds as decimal text (or a whole number). Null
 * for anything else, or past what a date can hold, so a row shows what it has rather than
 * "Invalid date" in every band.
 */
export function startInstantMs(startDate: unknown, reading: StartReading = 'exact'): number | null {
  const text =
    typeof startDate === 'number' && Number.isInteger(startDate)
      ? String(startDate)
      : typeof startDate === 'string'
        ? startDate.trim()
        : '';
  if (!(reading === 'exact' ? /^-?\d+$/ : /^-?\d{4,}$/).test(text)) return null;
  const ms = reading === 'exact' ? Number(text) : Number(text.slice(0, -3)) * 1000;
  return Math.abs(ms) <= LATEST_DATE_MS ? ms : null;
}

/** The instant in the named zone (the device's), or in the runtime's local time for an unknown one. */
function inZone(ms: number, zoneName?: string) {
  return zoneName && moment.tz.zone(zoneName) ? moment.tz(ms, zoneName) : moment(ms);
}

export interface DateTile {
  month: string;
  day: string;
  weekday: string;
  year: string;
}

/** The bands of a row's date tile, in the device's zone; null when the start cannot be read. */
export function dateTile(
  startDate: unknown,
  zoneName?: string,
  reading?: StartReading,
): DateTile | null {
  const ms = startInstantMs(startDate, reading);
  if (ms === null) return null;
  const m = inZone(ms, zoneName);
  return {
    month: m.format('MMM'),
    day: m.format('DD'),
    weekday: m.format('ddd'),
    year: m.format('YYYY'),
  };
}

/** The start in the "llll" format and the device's zone label; empty when it cannot be read. */
export function startLine(
  startDate: unknown,
  zoneLabel: string,
  zoneName?: string,
  reading?: StartReading,
): string {
  const ms = startInstantMs(startDate, reading);
  return ms === null ? '' : `${inZone(ms, zoneName).format('llll')} ${zoneLabel}`;
}
