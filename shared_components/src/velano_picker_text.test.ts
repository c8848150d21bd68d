import { describe, expect, it, vi } from 'vitest';
import { PickerTextHolder } from './velano_picker_text';

describe('PickerTextHolder', () => {
  it('tells its listeners of a new text, not of the same text set again', () => {
    const holder = new PickerTextHolder();
    const heard = vi.fn(() => holder.text);
    holder.subscribe(heard);
    holder.text = '05/03/2024';
    holder.text = '05/03/2024';
    holder.text = '06/03/2024';
    expect(heard.mock.results.map((r) => r.value)).toEqual(['05/03/2024', '06/03/2024']);
  });

  it('tells its listeners of a new selection, once, with the text unchanged', () => {
    const holder = new PickerTextHolder();
    const heard = vi.fn(() => holder.text);
    holder.subscribe(heard);
    holder.text = '09:05';
    holder.select(0, 2);
    holder.select(0, 2);
    holder.select(5, 5);
    expect(heard.mock.results.map((r) => r.value)).toEqual(['09:05', '09:05', '09:05']);
    expect(holder.selection).toEqual({ start: 5, end: 5 });
  });

  it('a caret put in the empty text is a change too', () => {
    const holder = new PickerTextHolder();
    const heard = vi.fn();
    holder.subscribe(heard);
    holder.select(0, 0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('setting the same text after a selection clears the selection and tells of it', () => {
    const holder = new PickerTextHolder();
    holder.text = '09:05';
    holder.select(1, 3);
    const heard = vi.fn();
    holder.subscribe(heard);
    holder.text = '09:05';
    expect(heard).toHaveBeenCalledTimes(1);
    expect(holder.selection).toBeNull();
  });

  it('stops telling a listener once removed', () => {
    const holder = new PickerTextHolder();
    const heard = vi.fn();
    const stop = holder.subscribe(heard);
    stop();
    holder.text = 'x';
    expect(heard).not.toHaveBeenCalled();
  });
});
