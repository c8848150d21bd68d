import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { VelanoTimeField, type VelanoTimeFieldProps } from './velano_time_field';
import { box, InApp, openPicker, pressPickerButton, stubIntersectionObserver, turnPickerTo, waitForNoPicker, waitForPicker } from './velano_picker_test_support';

beforeAll(stubIntersectionObserver);

afterEach(() => {
  vi.useRealTimers();
});

const key = 'article-item-input-survey_time-content';

function renderTimeField(props: Partial<VelanoTimeFieldProps> = {}) {
  const onChanged = vi.fn<(text: string) => void>();
  const all: VelanoTimeFieldProps = { label: 'Heure', editable: true, onChanged, testId: key, ...props };
  const view = render(
    <InApp>
      <VelanoTimeField {...all} />
    </InApp>,
  );
  return { ...view, onChanged };
}

async function pick(value: string | null, button: 'OK' | 'Annuler' = 'OK'): Promise<HTMLIonDatetimeElement> {
  fireEvent.click(box(key));
  const picker = await waitForPicker();
  if (value !== null) turnPickerTo(picker, value);
  pressPickerButton(picker, button);
  await waitForNoPicker();
  return picker;
}

describe('VelanoTimeField', () => {
  it('starts empty, labelled, and cannot be typed into', () => {
    const { onChanged } = renderTimeField();
    expect(box(key)).toHaveValue('');
    expect(box(key)).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: 'Heure' })).toBe(box(key));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['2024-03-05T09:05:00', '09:05'],
    ['2024-03-05T00:00:00', '00:00'],
    ['21:30', '21:30'],
  ])('picking %s reports %s and shows it', async (value, text) => {
    const { onChanged } = renderTimeField();
    await pick(value);
    expect(onChanged.mock.calls).toEqual([[text]]);
    expect(box(key)).toHaveValue(text);
  });

  it('opens a 24-hour French time picker on the time of day the box was made', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 7, 4));
    const { onChanged } = renderTimeField();
    const picker = await pick(null);
    expect(picker.presentation).toBe('time');
    expect(picker.locale).toBe('fr-FR');
    expect(picker.hourCycle).toBe('h23');
    expect(picker.value).toBe('07:04');
    // "OK" on the time it opened on is a pick too.
    expect(onChanged.mock.calls).toEqual([['07:04']]);
  });

  it('opens again on the time picked last', async () => {
    renderTimeField();
    await pick('09:05');
    fireEvent.click(box(key));
    expect((await waitForPicker()).value).toBe('09:05');
  });

  it('cancelling leaves the box and its callback untouched', async () => {
    const { onChanged } = renderTimeField();
    await pick('09:05', 'Annuler');
    expect(onChanged).not.toHaveBeenCalled();
    expect(box(key)).toHaveValue('');
  });

  it('when not editable never opens a picker and never changes its text', async () => {
    renderTimeField({ editable: false });
    fireEvent.click(box(key));
    fireEvent.keyDown(box(key), { key: ' ' });
    await act(async () => {});
    expect(openPicker()).toBeNull();
    expect(box(key)).toHaveValue('');
  });
});
