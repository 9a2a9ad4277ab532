import { moment } from '../../../utils/timeZoneDatabase';

import { translate } from '../../../i18n';

/**
 * The start instant of an event: `startDate` is epoch milliseconds as decimal
 * text; its last three digits are dropped and the rest read as seconds, so a
 * start that is not on a whole second shows as the second below it. Null for
 * anything that is not such a text (or number), or is past what a date can
 * hold, so a card shows what it has, as for a missing date.
 */
export function startInstantMs(startDate: unknown): number | null {
  const text =
    typeof startDate === 'number' && Number.isInteger(startDate)
      ? String(startDate)
      : typeof startDate === 'string'
        ? startDate.trim()
        : '';
  if (!/^-?\d{4,}$/.test(text)) return null;
  const ms = Number(text.slice(0, -3)) * 1000;
  // Beyond what a Date holds the formatter would write "Invalid date" in every band.
  return Math.abs(ms) <= LATEST_DATE_MS ? ms : null;
}

/** The farthest instant from 1970 that a Date can hold, either way. */
const LATEST_DATE_MS = 8.64e15;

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

/** The three bands of the date tile, in the device's zone. */
export function dateTile(startDate: unknown, zoneName?: string): DateTile | null {
  const ms = startInstantMs(startDate);
  if (ms === null) return null;
  const m = inZone(ms, zoneName);
  return {
    month: m.format('MMM'),
    day: m.format('DD'),
    weekday: m.format('ddd'),
    year: m.format('YYYY'),
  };
}

/** "Start Date :", the start in the "llll" format, and the device's zone label. */
export function startDateLine(startDate: unknown, zoneLabel: string, zoneName?: string): string {
  const label = translate('mappings.startDate') ?? '';
  const ms = startInstantMs(startDate);
  if (ms === null) return label;
  return `${label} ${inZone(ms, zoneName).format('llll')} ${zoneLabel}`;
}
