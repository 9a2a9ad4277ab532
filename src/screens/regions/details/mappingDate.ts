import moment from 'moment-timezone';

import { translate } from '../../../i18n';

/**
 * The start instant of an event: `startDate` is epoch milliseconds as decimal
 * text; its last three digits are dropped and the rest read as seconds, so a
 * start that is not on a whole second shows as the second below it. Null for
 * anything that is not such a text (or number), so a card shows what it has.
 */
export function startInstantMs(startDate: unknown): number | null {
  const text =
    typeof startDate === 'number' && Number.isInteger(startDate)
      ? String(startDate)
      : typeof startDate === 'string'
        ? startDate.trim()
        : '';
  if (!/^-?\d{4,}$/.test(text)) return null;
  return Number(text.slice(0, -3)) * 1000;
}

export interface DateTile {
  month: string;
  day: string;
  weekday: string;
  year: string;
}

/** The three bands of the date tile, in the device's local time. */
export function dateTile(startDate: unknown): DateTile | null {
  const ms = startInstantMs(startDate);
  if (ms === null) return null;
  const m = moment(ms);
  return {
    month: m.format('MMM'),
    day: m.format('DD'),
    weekday: m.format('ddd'),
    year: m.format('YYYY'),
  };
}

/** "Start Date :", the start in the "llll" format, and the device's zone label. */
export function startDateLine(startDate: unknown, zoneLabel: string): string {
  const label = translate('mappings.startDate') ?? '';
  const ms = startInstantMs(startDate);
  if (ms === null) return label;
  return `${label} ${moment(ms).format('llll')} ${zoneLabel}`;
}
