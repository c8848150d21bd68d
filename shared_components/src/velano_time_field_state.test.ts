import { describe, expect, it } from 'vitest';
import { DateTime } from './tools/date_time';
import type { TimeOfDay } from './tools/date_texts';
import { parsePickedTime, VelanoTimeFieldState } from './velano_time_field_state';

describe('parsePickedTime', () => {
  it.each<[unknown, TimeOfDay | null]>([
    ['09:05', { hour: 9, minute: 5 }],
    ['2024-03-05T09:05:00', { hour: 9, minute: 5 }],
    ['2024-03-05T00:00:00+01:00', { hour: 0, minute: 0 }],
    [['23:59'], { hour: 23, minute: 59 }],
    ['24:00', null],
    ['12:60', null],
    ['2024-03-05', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (value, time) => {
    expect(parsePickedTime(value)).toEqual(time);
  });
});

describe('VelanoTimeFieldState', () => {
  it('starts empty, on the time of day of its creation', () => {
    const state = new VelanoTimeFieldState(DateTime.local(2024, 3, 5, 7, 4, 59));
    expect(state.txtController.text).toBe('');
    expect(state.selectedTime).toEqual({ hour: 7, minute: 4 });
    expect(state.pickerInitialValue).toBe('07:04');
  });

  it.each<[TimeOfDay, string]>([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('picking %j reports %s', (picked, text) => {
    const state = new VelanoTimeFieldState(DateTime.local(2024, 3, 5, 12, 30));
    const heard: string[] = [];
    state.txtController.subscribe(() => heard.push(state.txtController.text));
    expect(state.takePickedTime(picked)).toBe(true);
    expect(heard).toEqual([text]);
    expect(state.selectedTime).toEqual(picked);
  });

  it('takes the time of creation when it is picked as it is', () => {
    const state = new VelanoTimeFieldState(DateTime.local(2024, 3, 5, 12, 30));
    expect(state.takePickedTime({ hour: 12, minute: 30 })).toBe(true);
    expect(state.txtController.text).toBe('12:30');
  });

  it('a second pick of the same time leaves the text as it is and tells no one', () => {
    const state = new VelanoTimeFieldState(DateTime.local(2024, 3, 5, 12, 30));
    state.takePickedTime({ hour: 9, minute: 5 });
    const heard: string[] = [];
    state.txtController.subscribe(() => heard.push(state.txtController.text));
    state.takePickedTime({ hour: 9, minute: 5 });
    expect(heard).toEqual([]);
  });

  it('closing the picker without a time changes nothing', () => {
    const state = new VelanoTimeFieldState(DateTime.local(2024, 3, 5, 12, 30));
    expect(state.takePickedTime(null)).toBe(false);
    expect(state.txtController.text).toBe('');
    expect(state.selectedTime).toEqual({ hour: 12, minute: 30 });
  });
});

describe('VelanoTimeFieldState started on a time already chosen', () => {
  it.each<[string, string]>([
    ['18:30', '18:30'],
    ['plus tard', '07:04'],
  ])('started on %j, shows it and opens the picker on %s, telling no one', (text, opensOn) => {
    const state = new VelanoTimeFieldState(DateTime.local(2024, 3, 5, 7, 4), text);
    const heard: string[] = [];
    state.txtController.subscribe(() => heard.push(state.txtController.text));
    expect(state.txtController.text).toBe(text);
    expect(state.pickerInitialValue).toBe(opensOn);
    expect(heard).toEqual([]);
  });
});
