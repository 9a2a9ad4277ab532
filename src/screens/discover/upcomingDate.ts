import { offsetRegex } from '../../utils/timeZone';
import { moment } from '../../utils/timeZoneDatabase';

/** The farthest instant from 1970 that a Date can hold, either way. */
const LATEST_DATE_MS = 8.64e15;

/**
 * The start of an upcoming mapping: `startDate` is epoch milliseconds as
 * decimal text (or a number). Null for anything else, so a row shows what it
 * has rather than "Invalid date".
 */
export function upcomingStartMs(startDate: unknown): number | null {
  const text =
    typeof startDate === 'number'
      ? String(startDate)
      : typeof startDate === 'string'
        ? startDate.trim()
        : '';
  if (!/^-?\d+$/.test(text)) return null;
  const ms = Number(text);
  return Number.isSafeInteger(ms) && Math.abs(ms) <= LATEST_DATE_MS ? ms : null;
}

// The device's zone when the database knows it, else the runtime's local time.
function inZone(ms: number, zoneName?: string) {
  return zoneName && moment.tz.zone(zoneName) ? moment.tz(ms, zoneName) : moment(ms);
}

export interface UpcomingDateTile {
  month: string;
  day: string;
  weekday: string;
  year: string;
}

/** The four bands of a row's date tile, in the device's local time. */
export function upcomingDateTile(startDate: unknown, zoneName?: string): UpcomingDateTile | null {
  const ms = upcomingStartMs(startDate);
  if (ms === null) return null;
  const m = inZone(ms, zoneName);
  return {
    month: m.format('MMM'),
    day: m.format('DD'),
    weekday: m.format('ddd'),
    year: m.format('YYYY'),
  };
}

/**
 * The start in the long form and the device's zone label. Empty when the
 * device's date text of app start carries no "GMT±hhmm" offset (or the start
 * cannot be read).
 */
export function upcomingTimeLine(
  startDate: unknown,
  zoneLabel: string,
  dateText: string,
  zoneName?: string,
): string {
  if (!offsetRegex.test(dateText)) return '';
  const ms = upcomingStartMs(startDate);
  if (ms === null) return '';
  return `${inZone(ms, zoneName).format('llll')} ${zoneLabel}`;
}
