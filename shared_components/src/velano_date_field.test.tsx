import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { VelanoDateField, type VelanoDateFieldProps } from './velano_date_field';
import { box, InApp, openPicker, pressPickerButton, stubIntersectionObserver, turnPickerTo, waitForNoPicker, waitForPicker } from './velano_picker_test_support';

beforeAll(stubIntersectionObserver);

afterEach(() => {
  vi.useRealTimers();
});

function renderDateField(props: Partial<VelanoDateFieldProps> = {}) {
  const heard: string[] = [];
  const all: VelanoDateFieldProps = {
    label: 'Date',
    editable: true,
    onChanged: (text) => heard.push(`shown ${text}`),
    onISO8601Changed: (text) => heard.push(`iso ${text}`),
    testId: 'article-item-input-survey_date-content',
    ...props,
  };
  const view = render(
    <InApp>
      <VelanoDateField {...all} />
    </InApp>,
  );
  return { ...view, heard, all };
}

const key = 'article-item-input-survey_date-content';

async function pick(value: string | null, button: 'OK' | 'Annuler' = 'OK'): Promise<void> {
  fireEvent.click(box(key));
  const picker = await waitForPicker();
  if (value !== null) turnPickerTo(picker, value);
  pressPickerButton(picker, button);
  await waitForNoPicker();
}

describe('VelanoDateField', () => {
  it('starts empty, labelled, and cannot be typed into', () => {
    const { heard } = renderDateField();
    expect(box(key)).toHaveValue('');
    expect(box(key)).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: 'Date' })).toBe(box(key));
    expect(heard).toEqual([]);
  });

  it('picking 5 March 2024 reports 05/03/2024 first and then 2024-03-05T00:00:00, and shows it', async () => {
    const { heard } = renderDateField();
    await pick('2024-03-05');
    expect(heard).toEqual(['shown 05/03/2024', 'iso 2024-03-05T00:00:00']);
    expect(box(key)).toHaveValue('05/03/2024');
  });

  it('opens the picker in French on 1900 to 2100, on the selected date', async () => {
    renderDateField();
    await pick('2024-03-05');
    fireEvent.click(box(key));
    const picker = await waitForPicker();
    expect(picker.locale).toBe('fr-FR');
    expect(picker.presentation).toBe('date');
    expect(picker.min).toBe('1900-01-01');
    expect(picker.max).toBe('2100-01-01');
    expect(picker.value).toBe('2024-03-05');
  });

  it('reports a first pick of today although the selected value was already today, and not a second one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 27));
    const { heard } = renderDateField();
    // "OK" on the date the picker opens on: today.
    await pick(null);
    await pick(null);
    await pick('2024-03-05');
    expect(heard).toEqual(['shown 05/03/2024', 'iso 2024-03-05T00:00:00']);
  });

  it('cancelling leaves the box and its callbacks untouched', async () => {
    const { heard } = renderDateField();
    await pick('2024-03-05', 'Annuler');
    expect(heard).toEqual([]);
    expect(box(key)).toHaveValue('');
  });

  it('when not editable never opens a picker and never changes its text', async () => {
    const { heard } = renderDateField({ editable: false });
    fireEvent.click(box(key));
    fireEvent.keyDown(box(key), { key: 'Enter' });
    await act(async () => {});
    expect(openPicker()).toBeNull();
    expect(box(key)).toHaveValue('');
    expect(heard.filter((line) => line !== 'shown ')).toEqual([]);
  });

  it('opens from the keyboard too', async () => {
    renderDateField();
    fireEvent.keyDown(box(key), { key: 'Enter' });
    await waitForPicker();
  });

  it('reports its text again when the user selects in it', async () => {
    const { heard } = renderDateField();
    await pick('2024-03-05');
    heard.length = 0;
    const input = box(key);
    input.focus();
    input.setSelectionRange(0, 2);
    fireEvent.select(input);
    expect(heard).toEqual(['shown 05/03/2024']);
  });

  it('refuses to cut or paste', () => {
    renderDateField();
    expect(fireEvent.paste(box(key))).toBe(false);
    expect(fireEvent.cut(box(key))).toBe(false);
    expect(fireEvent.copy(box(key))).toBe(true);
  });

  it('reports to the callbacks its owner gave last', async () => {
    const { rerender, all } = renderDateField();
    const onChanged = vi.fn();
    rerender(
      <InApp>
        <VelanoDateField {...all} onChanged={onChanged} />
      </InApp>,
    );
    await pick('2024-03-05');
    expect(onChanged).toHaveBeenCalledWith('05/03/2024');
  });
});
