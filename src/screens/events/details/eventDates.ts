import { moment } from '../../../utils/timeZoneDatabase';

/** An event date (epoch milliseconds as text) in the device's local time, short form; "" when unreadable. */
export function eventDateText(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^-?\d+$/.test(text.trim())) return '';
  const ms = Number(text);
  if (Math.abs(ms) > 8.64e15) return '';
  return moment(ms).format('llll');
}
