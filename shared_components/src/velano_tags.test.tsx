/*
 * Checks the tag's colours, its sizing and how it shares taps with the row around it. Since the
 * test DOM has no layout, the sizing test swaps in a fake text width on the shared HTMLElement
 * prototype, and a hook puts the original back after each test. The tap tests wrap the tag in a
 * listening parent to see which events get through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VelanoTags, VelanoTagsTypes } from './velano_tags';

/**
 * Read once, before any test replaces it, so that the hook below has the original to restore.
 */
const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');

afterEach(() => {
  if (offsetWidth !== undefined) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth);
});

// jsdom lays nothing out: give texts a width of 8 pixels a character.
function measureTextsAt8PerCharacter(): void {
  // It must stay configurable, or redefining the property in the hook would throw and the fake
  // width would carry over into later tests.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    // A method and not an arrow function, because this has to be the element being measured.
    get(this: HTMLElement) {
      return (this.textContent ?? '').length * 8;
    },
  });
}

describe('VelanoTagsTypes', () => {
  // Under a label the kind colours that read below 4.5:1 take their nearest readable shade:
  // #ff4444 (3.41:1) gives #ec0000, #7ed321 (1.87:1) #4f8415, #4a90e2 (3.29:1) #2275d7.
  it.each<[VelanoTagsTypes, string, string, string]>([
    [VelanoTagsTypes.ERROR, 'VelanoTagsTypes.ERROR', 'rgb(236, 0, 0)', 'rgb(255, 255, 255)'],
    [VelanoTagsTypes.SUCCESS, 'VelanoTagsTypes.SUCCESS', 'rgb(79, 132, 21)', 'rgb(255, 255, 255)'],
    [VelanoTagsTypes.WARNING, 'VelanoTagsTypes.WARNING', 'rgb(255, 216, 6)', 'rgb(46, 46, 46)'],
    [VelanoTagsTypes.INFO, 'VelanoTagsTypes.INFO', 'rgb(34, 117, 215)', 'rgb(255, 255, 255)'],
  ])('%s reads %s and draws on %s in %s', (type, name, background, textColor) => {
    expect(String(type)).toBe(name);
    render(<VelanoTags text="Nouveau" type={type} testId="tag" />);
    expect(screen.getByTestId('tag').style.backgroundColor).toBe(background);
    expect(screen.getByText('Nouveau').style.color).toBe(textColor);
  });

  it('has the four kinds in order', () => {
    expect(VelanoTagsTypes.values.map(String)).toEqual(['VelanoTagsTypes.ERROR', 'VelanoTagsTypes.SUCCESS', 'VelanoTagsTypes.WARNING', 'VelanoTagsTypes.INFO']);
  });
});

describe('VelanoTags', () => {
  // The dot carries no text to keep readable, so it shows the plain kind colour #7ed321, not the
  // darker #4f8415 used under a label.
  it('with the empty text is a 20-wide dot of its kind colour', () => {
    render(<VelanoTags text="" type={VelanoTagsTypes.SUCCESS} testId="tag" />);
    expect(screen.getByTestId('tag').style.width).toBe('20px');
    expect(screen.getByTestId('tag').style.backgroundColor).toBe('rgb(126, 211, 33)');
    expect(screen.getByTestId('tag').textContent).toBe('');
  });

  // At 8 pixels a character, "Suivre" measures 48 and fits unscaled. The longer text has 30
  // characters and measures 240; the expected 0.367 brings it down to about 88, inside the fixed
  // width of 100.
  it.each<[string, string | undefined]>([
    ['Suivre', undefined],
    ['Ne plus suivre, dès maintenant', 'scale(0.367)'],
  ])('with the text "%s" keeps its width of 100 and shrinks the text as %s', (text, transform) => {
    measureTextsAt8PerCharacter();
    render(<VelanoTags text={text} type={VelanoTagsTypes.INFO} testId="tag" />);
    expect(screen.getByTestId('tag').style.width).toBe('100px');
    const shown = screen.getByText(text).style.transform;
    // The scale is rounded to three decimals before comparing, since 88 / 240 has no exact decimal
    // form.
    if (transform === undefined) expect(shown).toBe('');
    else expect(shown.replace(/scale\(([\d.]+)\)/, (_m, s: string) => `scale(${Number(s).toFixed(3)})`)).toBe(transform);
  });

  // Without an action the tag must not present itself as a button, and its click has to bubble up
  // to the row.
  it('without a tap action lets the row under it take the tap', () => {
    const onRowTap = vi.fn();
    render(
      <div onClick={onRowTap}>
        <VelanoTags text="Validé" type={VelanoTagsTypes.SUCCESS} testId="tag" />
      </div>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('tag'));
    expect(onRowTap).toHaveBeenCalledTimes(1);
  });

  // The row listens for clicks and keys alike, so each case proves that its own event was stopped.
  // A simulated key press does not produce a click in the test DOM, so the tag has to answer Enter
  // and space itself.
  it.each<[string, (tag: HTMLElement) => void]>([
    ['a tap', (tag) => fireEvent.click(tag)],
    ['the Enter key', (tag) => fireEvent.keyDown(tag, { key: 'Enter' })],
    ['the space bar', (tag) => fireEvent.keyDown(tag, { key: ' ' })],
  ])('with a tap action takes %s for itself and runs it with its text', (_how, press) => {
    const onRowTap = vi.fn();
    const onTap = vi.fn();
    render(
      <div onClick={onRowTap} onKeyDown={onRowTap}>
        <VelanoTags text="Suivre" type={VelanoTagsTypes.INFO} onTap={onTap} testId="tag" />
      </div>,
    );
    press(screen.getByRole('button', { name: 'Suivre' }));
    // The exact call list shows that the action ran once and received the tag's text.
    expect(onTap.mock.calls).toEqual([['Suivre']]);
    expect(onRowTap).not.toHaveBeenCalled();
  });
});
