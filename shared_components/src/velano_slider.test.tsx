/*
 * Drives a rendered VelanoSlider the way a user would, through track events and key presses, and
 * checks what reaches onChanged against where the thumb ends up. Each test renders through one
 * helper that fills in a 0 to 5 scale and hands back the mock callback. Moves pass through the
 * component's state, which then writes the whole number back to the track, so tests wait for
 * pending work before they read the track's value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss } from './colors/index';
import { VelanoSlider, type VelanoSliderProps } from './velano_slider';

const blue = 0xff2196f3;

/**
 * The overrides are spread last, so a test names only the props it cares about. The full set is
 * returned as well, so that a rerender can change one prop and keep the same callback.
 */
function renderSlider(props: Partial<VelanoSliderProps> = {}) {
  const onChanged = vi.fn<(value: number) => void>();
  const all: VelanoSliderProps = { color: blue, initialValue: 0, from: 0, to: 5, step: 1, onChanged, editable: true, testId: 'slider', ...props };
  const view = render(<VelanoSlider {...all} />);
  return { ...view, onChanged, all };
}

function track(): HTMLIonRangeElement {
  const element = document.querySelector('ion-range');
  if (element === null) throw new Error('no slider drawn');
  return element;
}

// What the track sends while the thumb is dragged.
async function dragTo(position: number): Promise<void> {
  // The component also puts the thumb in place from a microtask, and awaiting act lets that finish
  // before the test goes on.
  await act(async () => {
    track().dispatchEvent(new CustomEvent('ionInput', { detail: { value: position } }));
  });
}

describe('VelanoSlider', () => {
  // Comparing the full call list checks the count too: writing 3 back to the track after a drag to
  // 3.7 must not come through as a second move.
  it.each<[number, number]>([
    [3.7, 3],
    [3.6, 3],
    [0.4, 0],
    [5, 5],
  ])('dragging to %s reports %s once and puts the thumb on it', async (position, whole) => {
    const { onChanged } = renderSlider();
    await dragTo(position);
    expect(onChanged.mock.calls).toEqual([[whole]]);
    expect(track().value).toBe(whole);
  });

  // 3.2 and 3.8 both truncate to 3, and the component does not drop a repeated value, so the owner
  // hears 3 twice.
  it('reports every move, also one that stays on the same whole number', async () => {
    const { onChanged } = renderSlider();
    await dragTo(3.2);
    await dragTo(3.8);
    await dragTo(4.1);
    expect(onChanged.mock.calls).toEqual([[3], [3], [4]]);
  });

  // The start value only seeds the state. After the drag to 4.5 the state is 4, and a rerender
  // with 1 leaves it there.
  it('reports nothing when created or drawn again by its owner, and keeps its own value', async () => {
    const { onChanged, rerender, all } = renderSlider({ initialValue: 2 });
    await act(async () => {});
    expect(track().value).toBe(2);
    await dragTo(4.5);
    rerender(<VelanoSlider {...all} initialValue={1} />);
    await act(async () => {});
    expect(track().value).toBe(4);
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  it('shows a start value below its lower bound at that bound', async () => {
    renderSlider({ initialValue: 0, from: 3, to: 8 });
    await act(async () => {});
    expect(track().value).toBe(3);
  });

  // Both the input handler and the key handler check editable themselves, so events sent straight
  // to the track still report nothing.
  it('when not editable is inactive and takes no move', async () => {
    const { onChanged } = renderSlider({ editable: false });
    expect(track().disabled).toBe(true);
    await dragTo(3.7);
    fireEvent.keyDown(track(), { key: 'ArrowRight' });
    expect(onChanged).not.toHaveBeenCalled();
  });

  // At 5, ArrowRight asks for 6, which is clamped back to 5; as that equals the current value, no
  // move is reported.
  it.each<[string, number, number[][]]>([
    ['ArrowRight', 2, [[3]]],
    ['ArrowUp', 2, [[3]]],
    ['ArrowLeft', 2, [[1]]],
    ['ArrowRight', 5, []],
    ['ArrowLeft', 0, []],
  ])('the key %s from %s moves by one whole number within the bounds', async (key, initialValue, calls) => {
    const { onChanged } = renderSlider({ initialValue });
    await act(async () => {});
    fireEvent.keyDown(track(), { key });
    await act(async () => {});
    expect(onChanged.mock.calls).toEqual(calls);
  });

  // A label's position is its share of the range: 1 of 5 gives 20%.
  it('from 0 to 5 by 1 shows the labels 0 to 5 and a small tick between each pair', () => {
    const { container } = renderSlider();
    expect([...container.querySelectorAll('.velano-slider-tick-label')].map((label) => label.textContent)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(container.querySelectorAll('.velano-slider-tick-small')).toHaveLength(5);
    const labelled = [...container.querySelectorAll<HTMLElement>('.velano-slider-tick-labelled')].map((tick) => tick.style.left);
    expect(labelled).toEqual(['0%', '20%', '40%', '60%', '80%', '100%']);
  });

  it('with no background sits on grey at 20 % opacity; the track and thumb take its colour', () => {
    renderSlider();
    expect(screen.getByTestId('slider').style.backgroundColor).toBe('rgba(158, 158, 158, 0.2)');
    expect(track().style.getPropertyValue('--bar-background-active')).toBe(argbToCss(blue));
    expect(track().style.getPropertyValue('--knob-background')).toBe(argbToCss(blue));
  });
});
