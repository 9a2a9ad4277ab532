import { isRecord, isRunningEvent, recordsOf, textOf } from '../../../services/rules';
import type { MappingEvent } from '../../../services';

/** The member's events that are running now, in reply order; none for a failed or empty reply. */
export function runningEventsOf(result: unknown, now: number = Date.now()): MappingEvent[] {
  return recordsOf(result).filter(
    (entry) => entry.isActiveMember === 'true' && isRunningEvent(entry, now),
  ) as unknown as MappingEvent[];
}

/** The picker's rows: each running event's title and id, texts only. */
export function pickerEntriesOf(
  events: readonly MappingEvent[],
): { label: string; value: string }[] {
  return events.map((event) => ({ label: textOf(event.title), value: textOf(event.uniqueId) }));
}

export interface SignalBand {
  /** The fill width, also the bar's text. */
  fill: string;
  color: string;
}

// Upper bounds are included; the first band is open below (also the −1 before any update).
const BANDS: readonly [number, string, string][] = [
  [10, '90%', '#D4D65D'],
  [20, '80%', '#D4D65D'],
  [30, '70%', '#D6AE5A'],
  [40, '60%', '#D59158'],
  [50, '50%', '#D56957'],
  [60, '40%', '#D55456'],
  [70, '30%', '#D55456'],
  [80, '20%', '#D55456'],
  [100, '10%', '#D55456'],
];

/** The GPS bar for an accuracy in metres; an update without one reads as the weakest band. */
export function signalBand(accuracy: number | null | undefined): SignalBand {
  if (typeof accuracy !== 'number' || Number.isNaN(accuracy))
    return { fill: '2%', color: '#D55456' };
  if (accuracy < 3) return { fill: '100%', color: 'grey' };
  if (accuracy === 3) return { fill: '100%', color: '#53D769' };
  for (const [upper, fill, colour] of BANDS) {
    if (accuracy <= upper) return { fill, color: colour };
  }
  return { fill: '2%', color: '#D55456' };
}

/** Whole degrees, minutes and seconds of an angle's size, each cut down, never rounded up. */
export function toDegreesMinutesAndSeconds(angle: number): string {
  const a = Math.abs(angle);
  const degrees = Math.floor(a);
  const minutesExact = (a - degrees) * 60;
  const minutes = Math.floor(minutesExact);
  const seconds = Math.floor((minutesExact - minutes) * 60);
  return `${degrees}°${minutes}'${seconds}`;
}

/** The coordinates line: the seconds sign stands after the blank, as the field crews know it. */
export function coordinatesText(
  latitude: number,
  longitude: number,
  altitude: number | null | undefined,
): string {
  const north = latitude >= 0 ? 'N,' : 'S,';
  const east = longitude >= 0 ? 'E,' : 'W,';
  const height =
    typeof altitude === 'number' && Number.isFinite(altitude) ? Math.floor(altitude) : 0;
  return (
    `${toDegreesMinutesAndSeconds(latitude)} "${north} ` +
    `${toDegreesMinutesAndSeconds(longitude)} "${east} alt:${height}m`
  );
}

/** The pins of a check-in list reply: each entry's position as numbers, in reply order. */
export function pinsOf(result: unknown): { latitude: number; longitude: number }[] {
  return recordsOf(result)
    .filter(isRecord)
    .map((entry) => ({ latitude: Number(entry.latitude), longitude: Number(entry.longitude) }))
    .filter((pin) => Number.isFinite(pin.latitude) && Number.isFinite(pin.longitude));
}
