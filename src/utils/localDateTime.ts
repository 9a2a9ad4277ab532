// Local calendar texts of an instant, as the event form shows and sends them.

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" in the device's local time. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "HH:mm:ss" in the device's local time. */
export function localTimeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** `base` with its local day replaced by "YYYY-MM-DD"; null for a malformed text. */
export function withLocalDate(base: Date, text: string): Date | null {
  const m = DATE.exec(text);
  if (!m) return null;
  const next = new Date(base.getTime());
  next.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(next.getTime()) ? null : next;
}

/** `base` with its local time of day replaced by "HH:mm" or "HH:mm:ss"; null for a malformed text. */
export function withLocalTime(base: Date, text: string): Date | null {
  const m = TIME.exec(text);
  if (!m) return null;
  const next = new Date(base.getTime());
  next.setHours(Number(m[1]), Number(m[2]), Number(m[3] ?? 0), 0);
  return Number.isNaN(next.getTime()) ? null : next;
}
