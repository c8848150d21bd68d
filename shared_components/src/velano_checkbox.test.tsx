import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss } from './colors/index';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { VelanoCheckbox, type VelanoCheckboxProps } from './velano_checkbox';

const accent = 0xff3f51b5;

function renderCheckbox(props: Partial<VelanoCheckboxProps> = {}) {
  const onChanged = vi.fn<(checked: boolean) => void>();
  const all: VelanoCheckboxProps = { label: 'Vélo', onChanged, editable: true, color: accent, testId: 'choice', ...props };
  const view = render(<VelanoCheckbox {...all} />);
  return { ...view, onChanged, all };
}

function box(): HTMLIonCheckboxElement {
  const element = document.querySelector('ion-checkbox');
  if (element === null) throw new Error('no check box drawn');
  return element;
}

// The box takes taps once it has drawn itself.
async function ready(): Promise<void> {
  await waitFor(() => expect(box()).toHaveClass('hydrated'));
}

function frameContent(): HTMLElement {
  const element = screen.getByTestId('choice').firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error('no tap area');
  return element;
}

const tapTargets: [string, () => Element][] = [
  ['the box', box],
  ['the label', () => screen.getByText('Vélo')],
  ['the pill around them', frameContent],
];

describe('VelanoCheckbox', () => {
  it('starts unchecked and reports nothing until tapped', () => {
    const { onChanged } = renderCheckbox();
    expect(box().checked).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each(tapTargets)('a tap on %s checks the box, a second one unchecks it', async (_where, target) => {
    const { onChanged } = renderCheckbox();
    await ready();
    fireEvent.click(target());
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(box().checked).toBe(true);
    fireEvent.click(target());
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(box().checked).toBe(false);
  });

  it.each(tapTargets)('when not editable, a tap on %s changes nothing', async (_where, target) => {
    const { onChanged } = renderCheckbox({ editable: false });
    await ready();
    fireEvent.click(target());
    expect(onChanged).not.toHaveBeenCalled();
    expect(box().checked).toBe(false);
    expect(box().disabled).toBe(true);
  });

  it.each<[boolean, string]>([
    [true, 'rgb(0, 0, 0)'],
    // Grey's nearest shade that reads at 4.5:1 on the control's fill (#ececec); grey itself gives 2.27:1.
    [false, 'rgb(107, 107, 107)'],
  ])('editable %s draws the default label colour %s', (editable, color) => {
    renderCheckbox({ editable });
    expect(screen.getByText('Vélo').style.color).toBe(color);
  });

  it('greys the given text style when not editable and keeps the rest of it', () => {
    renderCheckbox({ editable: false, textStyle: { color: '#ff0000', fontSize: 20 } });
    expect(screen.getByText('Vélo').style.color).toBe('rgb(107, 107, 107)');
    expect(screen.getByText('Vélo').style.fontSize).toBe('20px');
  });

  it('with no background sits on grey at 20 % opacity, and uses the one it is given', () => {
    const { rerender, all } = renderCheckbox();
    expect(screen.getByTestId('choice').style.backgroundColor).toBe('rgba(158, 158, 158, 0.2)');
    rerender(<VelanoCheckbox {...all} backgroundStyle={{ backgroundColor: '#ffffff' }} />);
    expect(screen.getByTestId('choice').style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('with the label "" shows only its box', () => {
    renderCheckbox({ label: '' });
    expect(screen.getByTestId('choice').textContent).toBe('');
    expect(document.querySelector('.velano-choice-label')).toBeNull();
    expect(box()).toBeInTheDocument();
  });

  it('fills the checked box with its colour and draws the tick lighter', () => {
    renderCheckbox();
    expect(box().style.getPropertyValue('--checkbox-background-checked')).toBe(argbToCss(accent));
    expect(box().style.getPropertyValue('--checkmark-color')).toBe(argbToCss(LightenDarkenColor.lighten(accent)));
  });

  it('keeps its state when its owner draws it again, without reporting', () => {
    const { rerender, onChanged, all } = renderCheckbox();
    fireEvent.click(screen.getByText('Vélo'));
    rerender(<VelanoCheckbox {...all} label="Bus" />);
    expect(box().checked).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('names the box with its label for assistive technology', () => {
    renderCheckbox();
    expect(box()).toHaveAttribute('aria-label', 'Vélo');
  });
});
