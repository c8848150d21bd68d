// Date, time and relative-time texts. Each reads the value's own fields: a UTC value shows UTC,
// a local one local time. Durations are in microseconds, as `DateTime.difference` gives them.
import type { DateTime } from './date_time';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** 05/03/2024. */
export function getDateString(date: DateTime): string {
  const year = date.year < 0 ? `-${two(-date.year)}` : two(date.year);
  return `${two(date.day)}/${two(date.month)}/${year}`;
}

/** 09:07. */
export function getTimeString(date: DateTime): string {
  return `${two(date.hour)}:${two(date.minute)}`;
}

export function getDateTimeString(date: DateTime): string {
  return `${getDateString(date)} ${getTimeString(date)}`;
}

export function getTimeStringFromTimeOfDay(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/**
 * The largest whole unit that counts at least 1: weeks "sem", days "j", hours "h", minutes "min",
 * seconds "s" ("1h" for 90 minutes), and "0s" below a second.
 */
export function singlePrettyDuration(micros: number): string {
  const days = Math.trunc(micros / MICROS_PER_DAY);
  const units: [number, string][] = [
    [Math.trunc(days / 7), 'sem'],
    [days, 'j'],
    [Math.trunc(micros / MICROS_PER_HOUR), 'h'],
    [Math.trunc(micros / MICROS_PER_MINUTE), 'min'],
    [Math.trunc(micros / MICROS_PER_SECOND), 's'],
  ];
  for (const [count, unit] of units) if (count >= 1) return `${count}${unit}`;
  return '0s';
}

export function getDurationString(micros: number): string {
  return singlePrettyDuration(micros);
}

/** The time between two instants, whichever comes first. */
export function getSinceDateString(a: DateTime, b: DateTime): string {
  return getDurationString(Math.abs(a.difference(b)));
}
