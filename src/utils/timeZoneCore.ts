import { moment } from './timeZoneDatabase';

// Zones the database gives only as numbers get the names users know.
const REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['+0430', 'AFT'],
  ['+0330', 'IRST'],
  ['+0545', 'NPT'],
  ['+0630', 'MMT'],
];

export function replaceAbbreviation(abbreviation: string): string {
  const hit = REPLACEMENTS.find(([text]) => abbreviation.includes(text));
  return hit ? hit[1] : abbreviation;
}

/** "+04" or "+0545", the database's style for zones without letters. */
function numericAbbreviation(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hours = String(Math.floor(abs / 60)).padStart(2, '0');
  const minutes = abs % 60;
  return minutes === 0 ? `${sign}${hours}` : `${sign}${hours}${String(minutes).padStart(2, '0')}`;
}

/** The zone's abbreviation at `now`, following daylight saving time. */
export function zoneLabel(zoneName: string, now: Date = new Date()): string {
  const abbreviation = moment.tz.zone(zoneName)
    ? moment.tz(now, zoneName).format('z')
    : // A zone the database does not know: fall back to the runtime's own offset.
      numericAbbreviation(-now.getTimezoneOffset());
  return replaceAbbreviation(abbreviation);
}

/** "GMT" then the sign and hhmm of the offset, as in the long date text. */
export const offsetRegex = /GMT([+-]\d{4})/;

/** The long date text of the runtime, e.g. "Mon Jan 15 2024 10:00:00 GMT+0100 (...)". */
export function longDateText(date: Date): string {
  return date.toString();
}

function formatOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${sign}${hh}${mm}`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The UTC offset ("+hhmm") in force at a local date ("YYYY-MM-DD") and time
 * ("HH:mm" or "HH:mm:ss") in the given zone. The offset at app start is wrong
 * for times across a daylight-saving change; this one is right for the time itself.
 * Returns null for a malformed date or time.
 */
export function utcOffsetAt(date: string, time: string, zoneName?: string): string | null {
  const d = DATE.exec(date);
  const t = TIME.exec(time);
  if (!d || !t) return null;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (zoneName && moment.tz.zone(zoneName)) {
    const local = moment.tz({ year, month: month - 1, date: day, hour, minute, second }, zoneName);
    if (!local.isValid()) return null;
    return local.format('ZZ');
  }
  const local = new Date(year, month - 1, day, hour, minute, second);
  if (Number.isNaN(local.getTime())) return null;
  return formatOffset(-local.getTimezoneOffset());
}
