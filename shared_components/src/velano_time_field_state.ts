// What the time box holds and does, apart from drawing: the selected time of day and its text.
import { DateTime } from './tools/date_time';
import { getTimeStringFromTimeOfDay, type TimeOfDay } from './tools/date_texts';
import { PickerTextHolder } from './velano_picker_text';

const PICKED_TIME = /(?:^|T)(\d{2}):(\d{2})/;

/** The time of day in a value of the picker ("09:05" or a date with "T09:05…"); null otherwise. */
export function parsePickedTime(value: unknown): TimeOfDay | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = PICKED_TIME.exec(text);
  if (match === null) return null;
  const time = { hour: Number(match[1]), minute: Number(match[2]) };
  return time.hour <= 23 && time.minute <= 59 ? time : null;
}

export class VelanoTimeFieldState {
  /** The time the picker opens on; at first the time of day of the box's creation. */
  selectedTime: TimeOfDay;
  /** The shown text, "HH:mm". */
  readonly txtController: PickerTextHolder;

  /** A box may start with the text of a time already chosen; it is shown, not reported. */
  constructor(now: DateTime = DateTime.now(), startText = '') {
    this.txtController = new PickerTextHolder(startText);
    this.selectedTime = parsePickedTime(startText) ?? { hour: now.hour, minute: now.minute };
  }

  /** The picker's initial time, in its own form. */
  get pickerInitialValue(): string {
    return getTimeStringFromTimeOfDay(this.selectedTime);
  }

  /** A picked time becomes the selected time, even the same one, and sets the text; none changes nothing. */
  takePickedTime(picked: TimeOfDay | null): boolean {
    if (picked === null) return false;
    this.selectedTime = picked;
    this._setHour();
    return true;
  }

  _setHour(): void {
    this.txtController.text = getTimeStringFromTimeOfDay(this.selectedTime);
  }
}
