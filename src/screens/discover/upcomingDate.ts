import { dateTile, startInstantMs, startLine, type DateTile } from '../../utils/startDate';
import { offsetRegex } from '../../utils/timeZone';

export type UpcomingDateTile = DateTile;

/** An upcoming mapping's start, read to the millisecond. */
export function upcomingStartMs(startDate: unknown): number | null {
  return startInstantMs(startDate, 'exact');
}

/** The four bands of a row's date tile, in the device's local time. */
export function upcomingDateTile(startDate: unknown, zoneName?: string): UpcomingDateTile | null {
  return dateTile(startDate, zoneName, 'exact');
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
  return offsetRegex.test(dateText) ? startLine(startDate, zoneLabel, zoneName, 'exact') : '';
}
