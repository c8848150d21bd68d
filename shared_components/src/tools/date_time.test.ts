/*
 * Checks the DateTime value: reading ISO texts, refusing bad ones, and arithmetic, comparison and
 * conversion. Most parsing tests go through toIso, so they compare the instant and the UTC flag at
 * once: a trailing "Z" appears for UTC values and is absent for local ones. Tests of
 * daylight-saving days switch the process to the Paris zone for the length of one callback; the
 * others run in whatever zone the machine has.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  // An offset is subtracted from the clock values to reach UTC: 01:32:43 at -0130 becomes
  // 03:02:43, and 00:30 at +01:00 falls on the previous day. A seventh fraction digit is dropped
  // without rounding, and a single digit "1" means 100 milliseconds.
  it.each([
    ['2022-02-06T03:02:43.371Z', '2022-02-06T03:02:43.371Z'],
    ['2022-02-06T03:02:43Z', '2022-02-06T03:02:43.000Z'],
    ['2022-02-06T03:02Z', '2022-02-06T03:02:00.000Z'],
    ['2022-02-06T03:02:43.371+00:00', '2022-02-06T03:02:43.371Z'],
    ['2022-02-06T03:02:43.371-00:00', '2022-02-06T03:02:43.371Z'],
    ['2022-02-06T05:02:43.371+02:00', '2022-02-06T03:02:43.371Z'],
    ['2022-02-06T01:32:43.371-0130', '2022-02-06T03:02:43.371Z'],
    ['2022-02-06T05:02:43.371+02', '2022-02-06T03:02:43.371Z'],
    ['2022-02-06 03:02:43.371Z', '2022-02-06T03:02:43.371Z'],
    ['2022-02-06T03:02:43.123456Z', '2022-02-06T03:02:43.123456Z'],
    ['2022-02-06T03:02:43.1234567Z', '2022-02-06T03:02:43.123456Z'],
    ['2022-02-06T03:02:43.1Z', '2022-02-06T03:02:43.100Z'],
    ['2022-02-06T00:30:00+01:00', '2022-02-05T23:30:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['0099-12-31T23:59:59.999Z', '0099-12-31T23:59:59.999Z'],
    ['+012345-06-07T00:00:00Z', '+012345-06-07T00:00:00.000Z'],
    ['-000001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
    // basic format, an hour alone, a blank before the zone
    ['20220206T030243Z', '2022-02-06T03:02:43.000Z'],
    ['20220206T030243.371+0100', '2022-02-06T02:02:43.371Z'],
    ['20220206T0302Z', '2022-02-06T03:02:00.000Z'],
    ['2022-02-06T03Z', '2022-02-06T03:00:00.000Z'],
    ['2022-02-06T03+02', '2022-02-06T01:00:00.000Z'],
    ['2022-02-06T03:02:43 Z', '2022-02-06T03:02:43.000Z'],
    ['2022-02-06T03:02:43.371 +02:00', '2022-02-06T01:02:43.371Z'],
  ])('reads %s as the UTC instant %s', (text, iso) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(true);
    expect(d.toIso()).toBe(iso);
  });

  // Without a zone the text is taken as local time, so toIso gives the same clock values back with
  // no "Z".
  it.each([
    ['2022-02-06', '2022-02-06T00:00:00.000'],
    ['2022-02-06T03:02:43.371', '2022-02-06T03:02:43.371'],
    ['2022-02-06T03:02:43.371456', '2022-02-06T03:02:43.371456'],
    ['0050-07-01T10:00:00', '0050-07-01T10:00:00.000'],
    ['20220206', '2022-02-06T00:00:00.000'],
    ['20220206T030243', '2022-02-06T03:02:43.000'],
    ['2022-02-06T03', '2022-02-06T03:00:00.000'],
  ])('reads %s without a zone as the local time %s', (text, iso) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(false);
    expect(d.toIso()).toBe(iso);
  });

  it('reads a local time at the clock values of the text', () => {
    const d = DateTime.parse('2022-02-06T03:02:43.371');
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond]).toEqual([2022, 2, 6, 3, 2, 43, 371]);
    // The expected instant comes from the Date constructor, whose months start at 0, hence 1 for
    // February.
    expect(d.millisecondsSinceEpoch).toBe(new Date(2022, 1, 6, 3, 2, 43, 371).getTime());
  });

  // Paris moved its clocks on 26 March 2000 but on 27 March 2022: a time that exists in the year
  // read must keep its clock values whatever happened on that day in other years.
  function inParis(run: () => void): void {
    // The callback must be synchronous, since the zone is put back as soon as it returns; the
    // finally block does this even when an assertion throws.
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    try {
      run();
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  }

  // 02:30 did not exist in Paris on 26 March 2000. If the clock were set while the date still lay
  // in 2000, it would jump to 03:30 and stay there after the year changed to 2022.
  it.each([
    ['2022-03-26T02:30:00', '2022-03-26T02:30:00.000'],
    ['2022-03-27T01:59:59.999', '2022-03-27T01:59:59.999'],
    ['2022-10-29T02:30:00', '2022-10-29T02:30:00.000'],
    ['0050-03-26T02:30:00', '0050-03-26T02:30:00.000'],
  ])('reads the local time %s on a day the clocks moved in another year', (text, iso) => {
    inParis(() => expect(DateTime.parse(text).toIso()).toBe(iso));
  });

  it('builds a local time from fields on a day the clocks moved in another year', () => {
    inParis(() => expect(DateTime.local(2022, 3, 26, 2, 30).toIso()).toBe('2022-03-26T02:30:00.000'));
  });

  // Some texts fail the pattern, such as one-digit months, two blanks before the zone or a zone
  // without a time. Others match it and fail a later check: 30 February, hour 24, an offset of 24
  // hours, the year -000000, and +999999, which lies beyond the range of a Date.
  it.each([
    '',
    '2022',
    '2022-2-06',
    '2022-02-6',
    '22-02-06',
    '2022-13-01',
    '2022-00-10',
    '2022-02-30',
    '2023-02-29',
    '2022-02-06T',
    '2022-02-06T24:00:00Z',
    '2022-02-06T03:60:00Z',
    '2022-02-06T03:02:60Z',
    '2022-02-06T03:02:43.Z',
    '2022-02-06T3Z',
    '2022-02-06T03:02:43  Z',
    '2022-02-06T03:02:43Z ',
    '202202061',
    '2022-02-06T03:02:43+24:00',
    '2022-02-06T03:02:43+02:60',
    '2022-02-06Z',
    ' 2022-02-06',
    '2022-02-06T03:02:43.371Zjunk',
    '-000000-01-01T00:00:00Z',
    '+999999-01-01T00:00:00Z',
    'Sun, 06 Feb 2022 03:02:43 GMT',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(RangeError);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('DateTime values', () => {
  it('keeps microseconds through arithmetic and comparison', () => {
    const a = DateTime.parse('2022-02-06T03:02:43.371001Z');
    const b = DateTime.parse('2022-02-06T03:02:43.371002Z');
    expect(b.difference(a)).toBe(1);
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(a.add(0))).toBe(0);
    expect(a.add(1).equals(b)).toBe(true);
    // Steps below zero round down: -1002 splits into -2 ms and 998 µs, so 371 ms and 1 µs become
    // 369 ms and 999 µs.
    expect(a.add(-1002).toIso()).toBe('2022-02-06T03:02:43.369999Z');
    expect(b.microsecondsSinceEpoch - a.microsecondsSinceEpoch).toBe(1);
  });

  it('handles instants before the epoch', () => {
    // One microsecond before the epoch is stored as -1 ms plus 999 µs, since the microsecond part
    // is never negative.
    const d = DateTime.fromMicros(-1, true);
    expect(d.toIso()).toBe('1969-12-31T23:59:59.999999Z');
    expect(d.millisecondsSinceEpoch).toBe(-1);
    expect(d.microsecond).toBe(999);
    expect(d.millisecond).toBe(999);
  });

  it('switches between UTC and local without moving the instant', () => {
    const utc = DateTime.parse('2022-02-06T03:02:43.371Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // equals also compares the UTC flag, so the same instant in local form is not equal until it
    // is turned back to UTC.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.toIso().endsWith('Z')).toBe(false);
    expect(local.hour).toBe(utc.toDate().getHours());
  });

  it('gives the fields in UTC for a UTC value', () => {
    const d = DateTime.utc(2022, 2, 6, 3, 2, 43, 371, 5);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond]).toEqual([
      2022, 2, 6, 3, 2, 43, 371, 5,
    ]);
    expect(d.weekday).toBe(7); // a Sunday
    expect(DateTime.utc(2022, 2, 7).weekday).toBe(1);
    expect(d.timeZoneOffsetMinutes).toBe(0);
  });

  it('builds local values from fields, years below 100 included', () => {
    // The Date constructor would read year 42 as 1942; this passes only if the year is set
    // separately.
    const d = DateTime.local(42, 3, 4, 5, 6, 7, 8, 9);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond]).toEqual([
      42, 3, 4, 5, 6, 7, 8, 9,
    ]);
    expect(d.toIso()).toBe('0042-03-04T05:06:07.008009');
  });

  it('writes what it reads back to the same value', () => {
    // The round trip needs the "Z" to restore the flag and the six-digit fraction to keep the 7
    // µs.
    for (const text of ['2022-02-06T03:02:43.371Z', '2022-02-06T03:02:43.371', '2022-02-06T03:02:43.000007Z']) {
      const d = DateTime.parse(text);
      expect(DateTime.parse(d.toIso()).equals(d)).toBe(true);
    }
  });

  it('converts to and from Date and milliseconds', () => {
    const d = DateTime.fromMillis(1644116563371, true);
    expect(d.toDate().toISOString()).toBe('2022-02-06T03:02:43.371Z');
    expect(DateTime.fromDate(new Date(1644116563371)).millisecondsSinceEpoch).toBe(1644116563371);
    expect(DateTime.fromMillis(0).isUtc).toBe(false);
  });

  it('gives now as a local time', () => {
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });

  // Each value is wrapped in a function so that the throw happens inside expect. 9e15 is a whole
  // number but exceeds the 8.64e15 ms limit; the others are not whole numbers.
  it.each([
    () => DateTime.fromMillis(1.5),
    () => DateTime.fromMillis(Number.NaN),
    () => DateTime.fromMillis(9e15),
    () => DateTime.fromMicros(0).add(0.5),
  ])('refuses values it cannot hold (%#)', (make) => {
    expect(make).toThrow(RangeError);
  });
});
