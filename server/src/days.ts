import { serverTime } from './envelope';

/** "yyyy-MM-dd" of a local calendar day. */
export function dayText(date: Date): string {
  return serverTime(date).slice(0, 10);
}

/** A real calendar day written "yyyy-MM-dd", as a local date; else null. */
export function parseDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
