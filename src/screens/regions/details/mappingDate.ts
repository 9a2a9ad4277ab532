import { translate } from '../../../i18n';
import {
  dateTile as tileOf,
  startInstantMs as instantOf,
  startLine,
} from '../../../utils/startDate';

export type { DateTile } from '../../../utils/startDate';

/** An event's start, read to the whole second below it. */
export function startInstantMs(startDate: unknown): number | null {
  return instantOf(startDate, 'wholeSeconds');
}

/** The bands of the date tile, in the device's zone. */
export function dateTile(startDate: unknown, zoneName?: string) {
  return tileOf(startDate, zoneName, 'wholeSeconds');
}

/** "Start Date :", the start in the "llll" format, and the device's zone label. */
export function startDateLine(startDate: unknown, zoneLabel: string, zoneName?: string): string {
  const label = translate('mappings.startDate') ?? '';
  const line = startLine(startDate, zoneLabel, zoneName, 'wholeSeconds');
  return line ? `${label} ${line}` : label;
}
