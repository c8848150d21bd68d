// An immutable instant with microsecond precision and a UTC/local flag.
// JavaScript's Date keeps milliseconds only and has no notion of "a local time as read",
// so records hold this value instead.

const MS_LIMIT = 8.64e15; // the range of a JavaScript Date

// Date (extended yyyy-MM-dd or basic yyyyMMdd), optional time after "T" or a blank (the hour alone,
// or with minutes, seconds and a fraction, colons optional), optional zone only after a time and
// optionally after a blank: "Z" or an offset ±hh, ±hhmm, ±hh:mm.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date (no Date quirks for years 0-99).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  return ((daysFromCivil(y, mo, d) * 24 + h) * 60 + mi) * 60000 + s * 1000 + ms;
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  // The constructor maps years 0-99 to 1900-1999, so the day is set first and the clock after it:
  // set on another year's day, the clock would move with that year's daylight-saving change.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export class DateTime {
  /** Milliseconds since the epoch, rounded down. */
  private readonly ms: number;
  /** Microseconds past `ms`, 0 to 999. */
  private readonly us: number;
  readonly isUtc: boolean;

  private constructor(ms: number, us: number, isUtc: boolean) {
    if (!Number.isFinite(ms) || Math.abs(ms) > MS_LIMIT) throw new RangeError(`instant out of range: ${ms} ms`);
    this.ms = ms;
    this.us = us;
    this.isUtc = isUtc;
  }

  private static of(micros: number, isUtc: boolean): DateTime {
    const ms = Math.floor(micros / 1000);
    return new DateTime(ms, micros - ms * 1000, isUtc);
  }

  /** The current instant as a local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillis(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError(`not a whole number of milliseconds: ${ms}`);
    return new DateTime(ms, 0, isUtc);
  }

  static fromMicros(micros: number, isUtc = false): DateTime {
    if (!Number.isInteger(micros)) throw new RangeError(`not a whole number of microseconds: ${micros}`);
    return DateTime.of(micros, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillis(date.getTime(), isUtc);
  }

  /** A UTC instant from its fields (month 1-12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(utcMillis(year, month, day, hour, minute, second, millisecond), 0, true).add(microsecond);
  }

  /** A local time from its fields (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(localMillis(year, month, day, hour, minute, second, millisecond), 0, false).add(microsecond);
  }

  /**
   * Reads an ISO-8601 text: a date (yyyy-MM-dd or yyyyMMdd, or a signed six-digit year), optionally
   * "T" (or a blank) and a time hh[:mm[:ss[.fraction]]] (or hhmmss), then optionally, after an
   * optional blank, "Z" or an offset (±hh, ±hhmm, ±hh:mm).
   * With a zone the value is the UTC instant named; without one it is a local time.
   * Digits of the fraction beyond microseconds are dropped. Throws a RangeError on any other text.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new RangeError(`not an ISO-8601 date: ${JSON.stringify(text)}`);
    return parsed;
  }

  /** As `parse`, giving null for a text that is not an ISO-8601 date. */
  static tryParse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return null;
    const yearText = m[1];
    if (yearText === '-000000') return null;
    const year = Number(yearText);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const millisecond = Math.floor(fraction / 1000);
    const microsecond = fraction - millisecond * 1000;
    let ms: number;
    let isUtc: boolean;
    if (m[8] !== undefined || m[9] !== undefined) {
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
        if (offsetHours > 23 || offsetMins > 59) return null;
        offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
      }
      ms = utcMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60000;
      isUtc = true;
    } else {
      ms = localMillis(year, month, day, hour, minute, second, millisecond);
      isUtc = false;
    }
    if (!Number.isFinite(ms) || Math.abs(ms) > MS_LIMIT) return null;
    return new DateTime(ms, microsecond, isUtc);
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  /** Exact within about 285 years of 1970 (the safe integers). */
  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  /** Same instant and same UTC flag. */
  equals(other: DateTime): boolean {
    return this.ms === other.ms && this.us === other.us && this.isUtc === other.isUtc;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.ms === other.ms && this.us === other.us;
  }

  compareTo(other: DateTime): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    if (this.us !== other.us) return this.us < other.us ? -1 : 1;
    return 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** this − other, in microseconds. */
  difference(other: DateTime): number {
    return (this.ms - other.ms) * 1000 + (this.us - other.us);
  }

  add(micros: number): DateTime {
    if (micros === 0) return this;
    if (!Number.isInteger(micros)) throw new RangeError(`not a whole number of microseconds: ${micros}`);
    // kept in two parts: a total in microseconds is not exact beyond about 285 years from 1970
    const whole = Math.floor(micros / 1000);
    const us = this.us + (micros - whole * 1000);
    const carry = us >= 1000 ? 1 : 0;
    return new DateTime(this.ms + whole + carry, us - carry * 1000, this.isUtc);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    return ((this.ms % 1000) + 1000) % 1000;
  }

  get microsecond(): number {
    return this.us;
  }

  /** Monday 1 to Sunday 7. */
  get weekday(): number {
    const d = this.toDate();
    const jsDay = this.isUtc ? d.getUTCDay() : d.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Minutes to add to UTC to get this value's clock; 0 for a UTC value. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.toDate().getTimezoneOffset();
  }

  /**
   * The records' date text: yyyy-MM-ddTHH:mm:ss.mmm, three more digits when there are microseconds,
   * then "Z" for a UTC value and nothing for a local one.
   */
  toIso(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(this.millisecond, 3)}${this.us === 0 ? '' : pad(this.us, 3)}${utc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}
