import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss } from './colors/index';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { VelanoRadio, VelanoRadioGroup, type VelanoRadioProps } from './velano_radio';

const accent = 0xff4caf50;

function renderRadio(props: Partial<VelanoRadioProps> = {}) {
  const onChanged = vi.fn<(value: string) => void>();
  const all: VelanoRadioProps = { label: 'Oui', groupValue: '', onChanged, editable: true, color: accent, testId: 'choice', ...props };
  const view = render(<VelanoRadio {...all} />);
  return { ...view, onChanged, all };
}

function group(): HTMLIonRadioGroupElement {
  const element = document.querySelector('ion-radio-group');
  if (element === null) throw new Error('no radio group drawn');
  return element;
}

function button(): HTMLIonRadioElement {
  const element = document.querySelector('ion-radio');
  if (element === null) throw new Error('no radio button drawn');
  return element;
}

// The button takes taps once it and its group have drawn themselves.
async function ready(): Promise<void> {
  await waitFor(() => {
    expect(group()).toHaveClass('hydrated');
    expect(button()).toHaveClass('hydrated');
  });
}

function frameContent(): HTMLElement {
  const element = screen.getByTestId('choice').firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error('no tap area');
  return element;
}

describe('VelanoRadio', () => {
  it.each<[string, string, () => Element, string[][]]>([
    ['the label, not selected', '', () => screen.getByText('Oui'), [['Oui']]],
    ['the label, already selected', 'Oui', () => screen.getByText('Oui'), [['Oui']]],
    ['the pill, already selected', 'Oui', frameContent, [['Oui']]],
    ['the button, not selected', 'Non', button, [['Oui']]],
    ['the button, already selected', 'Oui', button, []],
  ])('a tap on %s reports %j', async (_where, groupValue, target, calls) => {
    const { onChanged } = renderRadio({ groupValue });
    await ready();
    fireEvent.click(target());
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it.each<[string, () => Element]>([
    ['the label', () => screen.getByText('Oui')],
    ['the button', button],
  ])('when not editable, a tap on %s reports nothing and the label keeps its colour', async (_where, target) => {
    const { onChanged } = renderRadio({ editable: false });
    await ready();
    fireEvent.click(target());
    expect(onChanged).not.toHaveBeenCalled();
    expect(button().disabled).toBe(true);
    expect(screen.getByText('Oui').style.color).toBe('rgb(0, 0, 0)');
  });

  it('shows what its owner passes, even after the user chose it', async () => {
    const { rerender, all } = renderRadio({ groupValue: 'Non' });
    await ready();
    expect(group().value).toBe('Non');
    fireEvent.click(button());
    expect(all.onChanged).toHaveBeenCalledWith('Oui');
    // The owner has not taken the choice: the button is still not selected.
    expect(group().value).toBe('Non');
    rerender(<VelanoRadio {...all} groupValue="Oui" />);
    expect(group().value).toBe('Oui');
  });

  it('works as one option of a group whose owner keeps the choice', async () => {
    function Group() {
      const [choice, setChoice] = useState('');
      return (
        <>
          {['A', 'B'].map((option) => (
            <VelanoRadio key={option} label={option} groupValue={choice} onChanged={setChoice} editable color={accent} testId={option} />
          ))}
          <output>{choice}</output>
        </>
      );
    }
    render(<Group />);
    fireEvent.click(screen.getByText('B'));
    expect(screen.getByRole('status')).toHaveTextContent('B');
    fireEvent.click(screen.getByText('A'));
    expect(screen.getByRole('status')).toHaveTextContent('A');
  });

  it('with no styles sits on grey at 20 % opacity with a black label', () => {
    renderRadio();
    expect(screen.getByTestId('choice').style.backgroundColor).toBe('rgba(158, 158, 158, 0.2)');
    expect(screen.getByText('Oui').style.color).toBe('rgb(0, 0, 0)');
  });

  it('with the label "" shows only its button', () => {
    renderRadio({ label: '' });
    expect(screen.getByTestId('choice').textContent).toBe('');
    expect(button()).toBeInTheDocument();
  });

  it('draws the selected button in its colour and focuses in that colour lightened', () => {
    renderRadio();
    expect(button().style.getPropertyValue('--color-checked')).toBe(argbToCss(accent));
    expect(button().style.getPropertyValue('--ion-color-primary-tint')).toBe(argbToCss(LightenDarkenColor.lighten(accent)));
  });
});

describe('VelanoRadioGroup', () => {
  function Question({ options, onChoice }: { options: string[]; onChoice?: (value: string) => void }) {
    const [choice, setChoice] = useState('');
    return (
      <>
        <VelanoRadioGroup groupValue={choice} ariaLabel="Votre fréquence">
          {options.map((option, index) => (
            <VelanoRadio
              key={index}
              label={option}
              groupValue={choice}
              onChanged={(value) => {
                onChoice?.(`${index}:${value}`);
                setChoice(value);
              }}
              editable
              color={accent}
            />
          ))}
        </VelanoRadioGroup>
        <output>{choice}</output>
      </>
    );
  }

  async function radios(count: number): Promise<HTMLIonRadioElement[]> {
    const all = [...document.querySelectorAll('ion-radio')];
    expect(all).toHaveLength(count);
    await waitFor(() => expect(all.every((r) => r.classList.contains('hydrated'))).toBe(true));
    return all;
  }

  it('puts every option in one named group', async () => {
    render(<Question options={['A', 'B', 'C']} />);
    await radios(3);
    expect(document.querySelectorAll('ion-radio-group')).toHaveLength(1);
    expect(screen.getByRole('radiogroup')).toHaveAccessibleName('Votre fréquence');
  });

  it('the arrow keys move the choice between the options, each reported by its own option', async () => {
    const onChoice = vi.fn();
    render(<Question options={['A', 'B', 'C']} onChoice={onChoice} />);
    const [a, , c] = await radios(3);
    fireEvent.click(screen.getByText('A'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('A'));
    a.focus();
    fireEvent.keyDown(a, { key: 'ArrowDown' });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('B'));
    fireEvent.keyDown(a, { key: 'ArrowUp' });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('C'));
    expect(onChoice.mock.calls).toEqual([['0:A'], ['1:B'], ['2:C']]);
    await waitFor(() => expect(document.querySelector('ion-radio-group')?.value).toBe('C'));
    expect(c.value).toBe('C');
  });

  it('a tap on an option button reports that option, and nothing when it is already chosen', async () => {
    const onChoice = vi.fn();
    render(<Question options={['A', 'B']} onChoice={onChoice} />);
    const [, b] = await radios(2);
    fireEvent.click(b);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('B'));
    fireEvent.click(b);
    fireEvent.click(screen.getByText('B', { selector: '.velano-choice-label' }));
    expect(onChoice.mock.calls).toEqual([['1:B'], ['1:B']]);
  });
});
