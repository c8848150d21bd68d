/*
 * Checks the French-style date, time and duration texts against exact strings. Dates are built
 * from fields or parsed, then formatted from the value's own UTC or local fields, so the expected
 * texts do not depend on the machine's zone. Durations are plain microsecond counts.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { getDateString, getDateTimeString, getSinceDateString, getTimeString, getTimeStringFromTimeOfDay, singlePrettyDuration } from './date_texts';

/**
 * Microseconds, the unit that DateTime.difference returns and singlePrettyDuration expects.
 */
const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('date and time texts', () => {
  // The year is padded to two digits only, which is why year 7 reads "07" and not "0007".
  it.each<[string, DateTime, string, string]>([
    ['5 March 2024, 9:07 UTC', DateTime.utc(2024, 3, 5, 9, 7), '05/03/2024', '09:07'],
    ['31 December 1999, 23:59 UTC', DateTime.utc(1999, 12, 31, 23, 59, 59), '31/12/1999', '23:59'],
    ['a one-digit year', DateTime.utc(7, 1, 2), '02/01/07', '00:00'],
    ['a local value shows its local clock', DateTime.local(2024, 3, 5, 21, 5), '05/03/2024', '21:05'],
  ])('%s', (_name, date, dateText, timeText) => {
    expect(getDateString(date)).toBe(dateText);
    expect(getTimeString(date)).toBe(timeText);
    expect(getDateTimeString(date)).toBe(`${dateText} ${timeText}`);
  });

  it('shows a UTC value in UTC whatever the local zone', () => {
    const parsed = DateTime.parse('2024-03-05T23:30:00+02:00');
    expect(getDateTimeString(parsed)).toBe('05/03/2024 21:30');
  });

  it.each<[number, number, string]>([
    [9, 7, '09:07'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('getTimeStringFromTimeOfDay(%i:%i)', (hour, minute, text) => {
    expect(getTimeStringFromTimeOfDay({ hour, minute })).toBe(text);
  });
});

describe('singlePrettyDuration', () => {
  // Units are cut off, not rounded: 13 days hold one whole week, so the text is "1sem" and the
  // other six days are dropped.
  it.each<[string, number, string]>([
    ['90 minutes', 90 * MINUTE, '1h'],
    ['13 days', 13 * DAY, '1sem'],
    ['14 days', 14 * DAY, '2sem'],
    ['6 days and 23 hours', 6 * DAY + 23 * HOUR, '6j'],
    ['7 days', 7 * DAY, '1sem'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23h'],
    ['59 minutes 59 seconds', 59 * MINUTE + 59 * SECOND, '59min'],
    ['59 seconds', 59 * SECOND, '59s'],
    ['1 second', SECOND, '1s'],
    ['400 milliseconds', 400_000, '0s'],
    ['nothing', 0, '0s'],
  ])('%s gives %s', (_name, micros, text) => {
    expect(singlePrettyDuration(micros)).toBe(text);
  });
});

describe('getSinceDateString', () => {
  it('gives the same text whichever comes first, across time zones', () => {
    const a = DateTime.parse('2024-03-05T10:00:00Z');
    // This is 11:20 UTC, 80 minutes after the first value; the sign of the difference is removed,
    // so both orders give "1h".
    const b = DateTime.parse('2024-03-05T13:20:00+02:00').toLocal();
    expect(getSinceDateString(a, b)).toBe('1h');
    expect(getSinceDateString(b, a)).toBe('1h');
  });
});
