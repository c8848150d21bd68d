import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import { VelanoInputField } from './velano_input_field';

const hint = 'Rechercher une commune (Ex: Paris ou 75000)';

function input(): HTMLInputElement {
  return screen.getByTestId<HTMLInputElement>('field');
}

function box(): HTMLElement {
  const element = input().closest<HTMLElement>('.velano-input-field');
  if (element === null) throw new Error('no box drawn');
  return element;
}

describe('VelanoInputField', () => {
  it.each([
    ['without a controller, the initial text', undefined, 'abc'],
    ['with a controller, its text and not the initial text', new TextEditingController('xyz'), 'xyz'],
  ])('starts with %s', (_case, controller, expected) => {
    render(<VelanoInputField hintText={hint} onChanged={() => {}} controller={controller} initText="abc" testId="field" />);
    expect(input().value).toBe(expected);
  });

  it('names the input by its hint, which is also the placeholder', () => {
    render(<VelanoInputField hintText={hint} onChanged={() => {}} testId="field" />);
    expect(screen.getByLabelText(hint)).toBe(input());
    expect(input()).toHaveAttribute('placeholder', hint);
  });

  it('calls the change callback with the whole text after each keystroke and writes it into the controller', async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(<VelanoInputField hintText={hint} onChanged={onChanged} controller={controller} testId="field" />);
    await userEvent.type(input(), 'Pa');
    expect(onChanged.mock.calls).toEqual([['P'], ['Pa']]);
    expect(controller.text).toBe('Pa');
    await userEvent.type(input(), '{Backspace}');
    expect(onChanged).toHaveBeenLastCalledWith('P');
  });

  it('shows a text set on the controller without calling the change callback', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(<VelanoInputField hintText={hint} onChanged={onChanged} controller={controller} testId="field" />);
    act(() => {
      controller.text = 'Nantes';
    });
    expect(input().value).toBe('Nantes');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps its first controller and the typed text when drawn again with another controller', async () => {
    const first = new TextEditingController();
    const { rerender } = render(<VelanoInputField hintText={hint} onChanged={() => {}} controller={first} testId="field" />);
    await userEvent.type(input(), 'Lyon');
    rerender(<VelanoInputField hintText={hint} onChanged={() => {}} controller={new TextEditingController('autre')} initText="x" testId="field" />);
    expect(input().value).toBe('Lyon');
  });

  it('sends the next change to the callback it was drawn with last, and only to it', async () => {
    const before = vi.fn();
    const after = vi.fn();
    const { rerender } = render(<VelanoInputField hintText={hint} onChanged={before} testId="field" />);
    await userEvent.type(input(), 'a');
    rerender(<VelanoInputField hintText={hint} onChanged={after} testId="field" />);
    await userEvent.type(input(), 'b');
    expect(before.mock.calls).toEqual([['a']]);
    expect(after.mock.calls).toEqual([['ab']]);
  });

  it.each([
    [true, 'email', 'none'],
    [false, 'text', 'words'],
  ])('emailType %s asks for the %s keyboard with capitalisation %s', (emailType, inputMode, capitalisation) => {
    render(<VelanoInputField hintText={hint} onChanged={() => {}} emailType={emailType} testId="field" />);
    expect(input()).toHaveAttribute('inputmode', inputMode);
    expect(input()).toHaveAttribute('autocapitalize', capitalisation);
  });

  it('without styles and valid: black text, grey label, grey background at 20 %, no glow', () => {
    render(<VelanoInputField hintText={hint} onChanged={() => {}} testId="field" />);
    expect(input().style.color).toBe('rgb(0, 0, 0)');
    expect(input().style.caretColor).toBe('rgb(0, 0, 0)');
    // Grey 700: grey 500 reads at 2.27:1 only on the grey box.
    expect(screen.getByText(hint).style.color).toBe('rgb(97, 97, 97)');
    expect(box().style.backgroundColor).toBe('rgba(158, 158, 158, 0.2)');
    expect(box().style.boxShadow).toBe('');
  });

  // White on the grey box reads at 1.18:1: the invalid look draws its texts in grey 700 instead.
  it('not validated and without styles: dark grey text, label, icon and cursor on the grey background, with a red glow', () => {
    render(<VelanoInputField hintText={hint} onChanged={() => {}} validated={false} icon={<i data-testid="icon" />} iconColor={0xff000000} testId="field" />);
    expect(input().style.color).toBe('rgb(97, 97, 97)');
    expect(input().style.caretColor).toBe('rgb(97, 97, 97)');
    expect(screen.getByText(hint).style.color).toBe('rgb(97, 97, 97)');
    expect(screen.getByTestId('icon').parentElement?.style.color).toBe('rgb(97, 97, 97)');
    expect(box().style.backgroundColor).toBe('rgba(158, 158, 158, 0.2)');
    expect(box().style.boxShadow).toBe('0 0 7px 5px #f44336');
    expect(input()).toHaveAttribute('aria-invalid', 'true');
  });

  it('keeps the other properties of the given styles in the invalid look and only changes their colours', () => {
    render(
      <VelanoInputField
        hintText={hint}
        onChanged={() => {}}
        validated={false}
        textStyle={{ color: 'blue', fontWeight: 700 }}
        hintStyle={{ color: 'green', fontStyle: 'italic' }}
        backgroundStyle={{ backgroundColor: 'yellow', boxShadow: '1px 1px black' }}
        testId="field"
      />,
    );
    expect(input().style.fontWeight).toBe('700');
    expect(input().style.color).toBe('rgb(97, 97, 97)');
    expect(screen.getByText(hint).style.fontStyle).toBe('italic');
    expect(box().style.backgroundColor).toBe('yellow');
    expect(box().style.boxShadow).toBe('1px 1px black, 0 0 7px 5px #f44336');
  });

  it('draws the icon before the field in the icon colour, white by default', () => {
    const { rerender } = render(<VelanoInputField hintText={hint} onChanged={() => {}} icon={<i data-testid="icon" />} testId="field" />);
    expect(screen.getByTestId('icon').parentElement?.style.color).toBe('rgb(255, 255, 255)');
    rerender(<VelanoInputField hintText={hint} onChanged={() => {}} icon={<i data-testid="icon" />} iconColor={0xff2196f3} testId="field" />);
    expect(screen.getByTestId('icon').parentElement?.style.color).toBe('rgb(33, 150, 243)');
  });

  it('not editable: typing changes nothing and never calls the change callback; a tap still calls onTap', async () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(<VelanoInputField hintText={hint} onChanged={onChanged} onTap={onTap} editable={false} initText="12/05/2025" testId="field" />);
    await userEvent.type(input(), 'xy');
    expect(input().value).toBe('12/05/2025');
    expect(input()).toHaveAttribute('readonly');
    expect(onChanged).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalled();
  });

  it('calls onTap once per tap, also on the icon', () => {
    const onTap = vi.fn();
    render(<VelanoInputField hintText={hint} onChanged={() => {}} onTap={onTap} icon={<i data-testid="icon" />} testId="field" />);
    fireEvent.click(input());
    fireEvent.click(screen.getByTestId('icon'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, 'text', false],
    [true, 'password', true],
  ])('masked %s shows a %s input; copy and cut blocked: %s', (masked, type, blocked) => {
    render(<VelanoInputField hintText={hint} onChanged={() => {}} masked={masked} initText="velano" testId="field" />);
    expect(input()).toHaveAttribute('type', type);
    // fireEvent answers false when a handler cancelled the event.
    expect(fireEvent.copy(input())).toBe(!blocked);
    expect(fireEvent.cut(input())).toBe(!blocked);
  });

  it('a read-only field lets its text be copied', () => {
    render(<VelanoInputField hintText={hint} onChanged={() => {}} editable={false} initText="abc" testId="field" />);
    expect(fireEvent.copy(input())).toBe(true);
  });

  it('keeps the mask it started with when drawn again without it', () => {
    const { rerender } = render(<VelanoInputField hintText={hint} onChanged={() => {}} masked={true} testId="field" />);
    rerender(<VelanoInputField hintText={hint} onChanged={() => {}} masked={false} testId="field" />);
    expect(input()).toHaveAttribute('type', 'password');
  });

  it('floats its label while it has focus or text', async () => {
    render(<VelanoInputField hintText={hint} onChanged={() => {}} testId="field" />);
    const control = (): HTMLElement | null => input().parentElement;
    expect(control()).not.toHaveClass('velano-input-field-floating');
    await userEvent.click(input());
    expect(control()).toHaveClass('velano-input-field-floating');
    await userEvent.type(input(), 'a');
    await userEvent.tab();
    expect(control()).toHaveClass('velano-input-field-floating');
  });
});
