// What the date box holds and does, apart from drawing: the selected date, its two texts and
// how a date from the picker is taken.
import { DateTime } from './tools/date_time';
import { PickerTextHolder } from './velano_picker_text';

export interface PickedDate {
  readonly year: number;
  /** 1-12. */
  readonly month: number;
  readonly day: number;
}

/** The first and last dates the picker offers, both included. */
export const firstPickableDate: PickedDate = { year: 1900, month: 1, day: 1 };
export const lastPickableDate: PickedDate = { year: 2100, month: 1, day: 1 };

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function four(value: number): string {
  return String(value).padStart(4, '0');
}

/** "yyyy-MM-dd", the picker's own form. */
export function pickerDateText(date: PickedDate): string {
  return `${four(date.year)}-${two(date.month)}-${two(date.day)}`;
}

/** "dd/MM/yyyy". */
export function displayDateText(date: PickedDate): string {
  return `${two(date.day)}/${two(date.month)}/${four(date.year)}`;
}

/** "yyyy-MM-dd" then "T00:00:00". */
export function isoDateText(date: PickedDate): string {
  return `${pickerDateText(date)}T00:00:00`;
}

function dayNumber(date: PickedDate): number {
  return (date.year * 100 + date.month) * 100 + date.day;
}

export function isPickableDate(date: PickedDate): boolean {
  return dayNumber(date) >= dayNumber(firstPickableDate) && dayNumber(date) <= dayNumber(lastPickableDate);
}

const PICKED_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/** The date in a value of the picker ("2024-03-05", maybe with a time); null for anything else. */
export function parsePickedDate(value: unknown): PickedDate | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = PICKED_DATE.exec(text);
  if (match === null) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  // A day the month does not have is refused rather than rolled into the next month.
  const check = new Date(0);
  check.setUTCFullYear(date.year, date.month - 1, date.day);
  if (date.month < 1 || date.month > 12 || check.getUTCMonth() !== date.month - 1 || check.getUTCDate() !== date.day) return null;
  return date;
}

/** Texts a box starts with, as its owner holds them. */
export interface DateFieldStart {
  /** "dd/MM/yyyy". */
  readonly text: string;
  /** "yyyy-MM-ddT00:00:00". */
  readonly iso: string;
}

export class VelanoDateFieldState {
  /** The date the picker opens on; at first the start date, or the local date and time of the box's creation. */
  selectedDate: DateTime;
  /** The shown text, "dd/MM/yyyy". */
  readonly txtController: PickerTextHolder;
  /** The ISO-8601 text, "yyyy-MM-ddT00:00:00". */
  readonly txtISO8601Controller: PickerTextHolder;

  /** A box may start with the texts of a date already chosen; they are shown, not reported. */
  constructor(now: DateTime = DateTime.now(), start: DateFieldStart = { text: '', iso: '' }) {
    this.txtController = new PickerTextHolder(start.text);
    this.txtISO8601Controller = new PickerTextHolder(start.iso);
    const picked = parsePickedDate(start.iso);
    this.selectedDate = picked !== null && isPickableDate(picked) ? DateTime.local(picked.year, picked.month, picked.day) : now;
  }

  /** The picker's initial date, in its own form. */
  get pickerInitialValue(): string {
    const { year, month, day } = this.selectedDate;
    return pickerDateText({ year, month, day });
  }

  /**
   * Takes what the picker gave: nothing (closed without a date), a date outside the offered
   * range and the selected date itself change nothing. Otherwise the date, at midnight, becomes
   * the selected date and both texts are set. Tells whether it took the date.
   */
  takePickedDate(picked: PickedDate | null): boolean {
    if (picked === null || !isPickableDate(picked)) return false;
    const date = DateTime.local(picked.year, picked.month, picked.day);
    if (date.equals(this.selectedDate)) return false;
    this.selectedDate = date;
    this._setDate();
    return true;
  }

  /** The display text first, then the ISO text: their listeners report in that order. */
  _setDate(): void {
    const { year, month, day } = this.selectedDate;
    const date = { year, month, day };
    this.txtController.text = displayDateText(date);
    this.txtISO8601Controller.text = isoDateText(date);
  }
}
