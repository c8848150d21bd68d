/*
 * Draws the switch, taps it in its different places and checks both what it shows and what it
 * reports. The tests share three helpers: one draws it with a fresh mock, one finds the ion-toggle
 * element, and one waits until that element has loaded. Tests that tap wait for loading first,
 * because the Ionic element has to be running to answer a click.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss } from './colors/index';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { VelanoSwitch, type VelanoSwitchProps } from './velano_switch';

const townColor = 0xff0094ff;

/**
 * The given props come last, so they override the defaults. The merged set is returned as `all`
 * because a rerender must pass the complete props again.
 */
function renderSwitch(props: Partial<VelanoSwitchProps> = {}) {
  const onChanged = vi.fn<(on: boolean) => void>();
  const all: VelanoSwitchProps = { label: 'Travaux', onChanged, color: townColor, initialValue: false, testId: 'switch', ...props };
  const view = render(<VelanoSwitch {...all} />);
  return { ...view, onChanged, all };
}

function toggle(): HTMLIonToggleElement {
  const element = document.querySelector('ion-toggle');
  if (element === null) throw new Error('no switch drawn');
  return element;
}

/**
 * The lookup is repeated at each attempt, so an element that is still absent, which makes toggle
 * throw, is waited for too.
 */
async function ready(): Promise<void> {
  await waitFor(() => expect(toggle()).toHaveClass('hydrated'));
}

describe('VelanoSwitch', () => {
  it.each<[boolean, boolean[][]]>([
    [true, [[false], [true]]],
    [false, [[true], [false]]],
  ])('created with %s, shows it and reports the opposite at the first tap', async (initialValue, calls) => {
    const { onChanged } = renderSwitch({ initialValue });
    expect(toggle().checked).toBe(initialValue);
    expect(onChanged).not.toHaveBeenCalled();
    await ready();
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    expect(onChanged.mock.calls).toEqual(calls);
    // Two taps bring the switch back: true goes to false, then to true.
    expect(toggle().checked).toBe(initialValue);
  });

  it('turns at a tap on its label or elsewhere in its row, as at a tap on the switch', async () => {
    const { onChanged } = renderSwitch({ initialValue: true });
    await ready();
    fireEvent.click(screen.getByText('Travaux'));
    expect(toggle().checked).toBe(false);
    // This click lands on the row itself, outside the ion-toggle, so the row's own handler turns
    // the state.
    fireEvent.click(screen.getByTestId('switch'));
    expect(toggle().checked).toBe(true);
    // A tap on the switch itself is the switch's own: the row does not turn it a second time.
    fireEvent.click(toggle());
    expect(onChanged.mock.calls).toEqual([[false], [true], [false]]);
    expect(toggle().checked).toBe(false);
  });

  it('does not take a later initial value from its owner', async () => {
    const { rerender, all, onChanged } = renderSwitch({ initialValue: true });
    await ready();
    fireEvent.click(toggle());
    rerender(<VelanoSwitch {...all} initialValue={true} label="Voirie" />);
    // The tap left the state at false; had the redraw taken the initial value again, this would be
    // true.
    expect(toggle().checked).toBe(false);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('shows its label in grey on the left of the switch', () => {
    renderSwitch();
    const label = screen.getByText('Travaux');
    // Grey 600: grey 500 reads at 2.68:1 only on white.
    expect(label.style.color).toBe('rgb(117, 117, 117)');
    expect(screen.getByTestId('switch').firstElementChild).toBe(label);
    expect(screen.getByTestId('switch').lastElementChild).toBe(toggle());
    expect(toggle()).toHaveAttribute('aria-label', 'Travaux');
  });

  it('with the label "" shows only the switch', () => {
    renderSwitch({ label: '' });
    expect(screen.getByTestId('switch').textContent).toBe('');
    expect(toggle()).toBeInTheDocument();
  });

  it('draws the track in its colour and the thumb lighter when on', () => {
    renderSwitch();
    // Expected colours come from the same helpers as the component's, so this pins which colour
    // goes to which part, not the exact shades.
    expect(toggle().style.getPropertyValue('--track-background-checked')).toBe(argbToCss(townColor));
    expect(toggle().style.getPropertyValue('--handle-background-checked')).toBe(argbToCss(LightenDarkenColor.lighten(townColor)));
  });
});
