import { describe, expect, it } from 'vitest';
import { DateTime } from './tools/date_time';
import { displayDateText, isoDateText, isPickableDate, parsePickedDate, VelanoDateFieldState, type PickedDate } from './velano_date_field_state';

function reports(state: VelanoDateFieldState): string[] {
  const heard: string[] = [];
  state.txtController.subscribe(() => heard.push(`shown ${state.txtController.text}`));
  state.txtISO8601Controller.subscribe(() => heard.push(`iso ${state.txtISO8601Controller.text}`));
  return heard;
}

describe('date texts', () => {
  it.each<[PickedDate, string, string]>([
    [{ year: 2024, month: 3, day: 5 }, '05/03/2024', '2024-03-05T00:00:00'],
    [{ year: 1900, month: 1, day: 1 }, '01/01/1900', '1900-01-01T00:00:00'],
    [{ year: 2099, month: 12, day: 31 }, '31/12/2099', '2099-12-31T00:00:00'],
  ])('%j reads %s and %s', (date, shown, iso) => {
    expect(displayDateText(date)).toBe(shown);
    expect(isoDateText(date)).toBe(iso);
  });
});

describe('parsePickedDate', () => {
  it.each<[unknown, PickedDate | null]>([
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05T20:35:00', { year: 2024, month: 3, day: 5 }],
    [['2024-03-05'], { year: 2024, month: 3, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['05/03/2024', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, date) => {
    expect(parsePickedDate(value)).toEqual(date);
  });
});

describe('isPickableDate', () => {
  it.each<[PickedDate, boolean]>([
    [{ year: 1899, month: 12, day: 31 }, false],
    [{ year: 1900, month: 1, day: 1 }, true],
    [{ year: 2100, month: 1, day: 1 }, true],
    [{ year: 2100, month: 1, day: 2 }, false],
  ])('%j: %s', (date, pickable) => {
    expect(isPickableDate(date)).toBe(pickable);
  });
});

describe('VelanoDateFieldState', () => {
  const createdAt = DateTime.local(2024, 3, 5, 14, 27, 9);

  it('starts empty, on the date and time of its creation', () => {
    const state = new VelanoDateFieldState(createdAt);
    expect(state.txtController.text).toBe('');
    expect(state.txtISO8601Controller.text).toBe('');
    expect(state.pickerInitialValue).toBe('2024-03-05');
  });

  it('picking 5 March 2024 reports 05/03/2024 first and then 2024-03-05T00:00:00', () => {
    const state = new VelanoDateFieldState(DateTime.local(2023, 1, 1, 9));
    const heard = reports(state);
    expect(state.takePickedDate({ year: 2024, month: 3, day: 5 })).toBe(true);
    expect(heard).toEqual(['shown 05/03/2024', 'iso 2024-03-05T00:00:00']);
    expect(state.selectedDate.equals(DateTime.local(2024, 3, 5))).toBe(true);
    expect(state.pickerInitialValue).toBe('2024-03-05');
  });

  it('takes a first pick of the creation day (the stored value held its time), not a second one', () => {
    const state = new VelanoDateFieldState(createdAt);
    const heard = reports(state);
    expect(state.takePickedDate({ year: 2024, month: 3, day: 5 })).toBe(true);
    expect(state.takePickedDate({ year: 2024, month: 3, day: 5 })).toBe(false);
    expect(heard).toEqual(['shown 05/03/2024', 'iso 2024-03-05T00:00:00']);
  });

  it('takes a pick made on the stroke of midnight of the creation day only if it differs', () => {
    const state = new VelanoDateFieldState(DateTime.local(2024, 3, 5));
    expect(state.takePickedDate({ year: 2024, month: 3, day: 5 })).toBe(false);
    expect(state.txtController.text).toBe('');
  });

  it.each<[string, PickedDate | null]>([
    ['a closed picker', null],
    ['a date before 1 January 1900', { year: 1899, month: 12, day: 31 }],
    ['a date after 1 January 2100', { year: 2100, month: 1, day: 2 }],
  ])('%s changes nothing', (_case, picked) => {
    const state = new VelanoDateFieldState(createdAt);
    const heard = reports(state);
    expect(state.takePickedDate(picked)).toBe(false);
    expect(heard).toEqual([]);
    expect(state.selectedDate).toBe(createdAt);
  });
});

describe('VelanoDateFieldState started on a date already chosen', () => {
  const now = DateTime.local(2025, 6, 1, 14, 30);

  it.each<[string, string, string, string]>([
    ['a held date', '05/03/2024', '2024-03-05T00:00:00', '2024-03-05'],
    ['an ISO text that is no date', '05/03/2024', 'hier', '2025-06-01'],
    ['a date outside the offered range', '01/01/2200', '2200-01-01T00:00:00', '2025-06-01'],
  ])('%s: shows its texts and opens the picker on %s', (_case, text, iso, opensOn) => {
    const state = new VelanoDateFieldState(now, { text, iso });
    expect([state.txtController.text, state.txtISO8601Controller.text]).toEqual([text, iso]);
    expect(state.pickerInitialValue).toBe(opensOn);
  });

  it('reports nothing for the held date, and a new date as usual', () => {
    const state = new VelanoDateFieldState(now, { text: '05/03/2024', iso: '2024-03-05T00:00:00' });
    const heard = reports(state);
    expect(state.takePickedDate({ year: 2024, month: 3, day: 5 })).toBe(false);
    expect(state.takePickedDate({ year: 2024, month: 3, day: 6 })).toBe(true);
    expect(heard).toEqual(['shown 06/03/2024', 'iso 2024-03-06T00:00:00']);
  });
});
