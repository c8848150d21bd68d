/*
 * Drives the formatting bar through the whole field, with a real Quill editor behind it, since the
 * bar's state comes from the editor's selection. Each test loads a stored document with
 * `renderField`, places the selection with `select`, presses buttons found by their French labels,
 * and then reads either the button states or the last string given to `onChanged`. Stored strings
 * use short attribute names such as `b` and `block`, while the editor's own contents use Quill's,
 * such as `bold`. Menu and link dialog open asynchronously, so the tests wait for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Quill from 'quill';
import { describe, expect, it, vi } from 'vitest';
import { VelanoRichTextField } from './velano_rich_text_field';

// The bar over a real editor: what it shows for a selection and what a press stores.

const key = 'article-item-input-text-content';

// jsdom lays nothing out; the editor measures its selection to keep it in view.
if (typeof Range.prototype.getBoundingClientRect !== 'function') {
  Range.prototype.getBoundingClientRect = () => new DOMRect();
}
if (typeof Range.prototype.getClientRects !== 'function') {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

/**
 * Reports are compared as exact strings, so the order of keys counts: `insert` has to come before
 * `attributes` in each operation.
 */
const stored = (ops: unknown[]) => JSON.stringify({ content: ops });

// A menu of an earlier test may linger in jsdom: find the one this button opened.
async function openedMenu(button: HTMLElement): Promise<HTMLElement> {
  // The button carries `aria-controls` only while its menu is open. Until then the lookup finds
  // nothing, the throw makes `waitFor` try again, and the menu is returned once it is in the page.
  return waitFor(() => {
    const menu = document.getElementById(button.getAttribute('aria-controls') ?? '');
    if (menu === null) throw new Error('menu not open');
    return menu;
  });
}

async function renderField(text: string) {
  const onChanged = vi.fn();
  render(<VelanoRichTextField testId={key} text={text} onChanged={onChanged} />);
  const field = screen.getByTestId(key);
  await waitFor(() => expect(field).toHaveAttribute('data-ready', 'true'));
  // The bar was drawn outside `act`: let its buttons attach to the editor before driving it.
  await act(async () => {});
  const editor = field.querySelector<HTMLElement>('.ql-editor');
  const quill = editor === null ? null : Quill.find(editor.parentElement as HTMLElement);
  if (!(quill instanceof Quill)) throw new Error('no editor instance');
  const bar = within(screen.getByTestId(`${key}-toolbar`));
  // Running inside `act` lets the bar redraw for the new selection before this returns, so callers
  // can check the buttons straight away.
  const select = (index: number, length: number) =>
    act(() => {
      quill.setSelection(index, length, 'user');
    });
  return { quill, bar, select, onChanged };
}

/**
 * Positions used below: "Un " takes 0 to 2, the bold "mot" 3 to 5, and " gras" starts at 6.
 */
const boldText = stored([{ insert: 'Un ' }, { insert: 'mot', attributes: { b: true } }, { insert: ' gras\n' }]);

describe('RichTextToolbar', () => {
  it('shows the entries in order, each icon button with its French label', async () => {
    const { bar } = await renderField(boldText);
    const labels = bar.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    // Labels also exist for the code block, quotation and horizontal rule icons, but the bar shows
    // no buttons for them.
    expect(labels).toEqual(['Gras', 'Italique', 'Souligné', 'Style du paragraphe : Normal', 'Liste numérotée', 'Liste à puces', 'Lien']);
    expect(bar.getAllByRole('separator')).toHaveLength(3);
  });

  it('with the cursor inside bold text the bold button is on, and a press takes bold off at the cursor', async () => {
    const { bar, select, quill } = await renderField(boldText);
    // Index 4 lies between "m" and "o", well inside the bold word, so the result does not depend
    // on how an edge of the word is treated.
    select(4, 0);
    const boldButton = bar.getByRole('button', { name: 'Gras' });
    expect(boldButton).toHaveAttribute('aria-pressed', 'true');
    expect(bar.getByRole('button', { name: 'Italique' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(boldButton);
    expect(boldButton).toHaveAttribute('aria-pressed', 'false');
    // Only what is typed next loses bold: the text keeps its formatting.
    expect(quill.getContents().ops).toEqual([{ insert: 'Un ' }, { insert: 'mot', attributes: { bold: true } }, { insert: ' gras\n' }]);
  });

  it.each([
    ['Gras', { b: true }],
    ['Italique', { i: true }],
    ['Souligné', { u: true }],
  ])('%s on a selected word stores %j on that word only', async (label, attributes) => {
    const { bar, select, onChanged } = await renderField(stored([{ insert: 'Bonjour tous\n' }]));
    // "Bonjour " is eight characters long, so index 8 with length 4 covers exactly "tous".
    select(8, 4);
    fireEvent.click(bar.getByRole('button', { name: label }));
    expect(onChanged).toHaveBeenLastCalledWith(stored([{ insert: 'Bonjour ' }, { insert: 'tous', attributes }, { insert: '\n' }]));
    expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['Liste numérotée', 'ol'],
    ['Liste à puces', 'ul'],
  ])('%s turns the line into a "%s" block and a second press turns it back', async (label, block) => {
    const { bar, select, onChanged } = await renderField(stored([{ insert: 'Ligne\n' }]));
    // A collapsed cursor is enough: list formats belong to the line, and are stored on its line
    // break rather than on the text.
    select(2, 0);
    fireEvent.click(bar.getByRole('button', { name: label }));
    expect(onChanged).toHaveBeenLastCalledWith(stored([{ insert: 'Ligne' }, { insert: '\n', attributes: { block } }]));
    fireEvent.click(bar.getByRole('button', { name: label }));
    // With the block attribute gone, the text and its line break have equal formatting and merge
    // back into one operation.
    expect(onChanged).toHaveBeenLastCalledWith(stored([{ insert: 'Ligne\n' }]));
  });

  it('in a code block every visible toggle is disabled, and the link button still follows the selection', async () => {
    const { bar, select } = await renderField(stored([{ insert: 'x = 1' }, { insert: '\n', attributes: { block: 'code' } }]));
    // With a collapsed cursor the link button is off as well, but because nothing is selected, not
    // because of the code block.
    select(1, 0);
    for (const label of ['Gras', 'Italique', 'Souligné', 'Liste numérotée', 'Liste à puces']) {
      expect(bar.getByRole('button', { name: label })).toBeDisabled();
    }
    expect(bar.getByRole('button', { name: 'Lien' })).toBeDisabled();
    // Two selected characters turn the link button on while the toggles stay off: it depends on
    // the selection's length, not on the line's format.
    select(1, 2);
    expect(bar.getByRole('button', { name: 'Lien' })).toBeEnabled();
    expect(bar.getByRole('button', { name: 'Gras' })).toBeDisabled();
  });

  it('the link button is disabled with a collapsed selection and enabled from one selected character', async () => {
    const { bar, select } = await renderField(boldText);
    select(2, 0);
    expect(bar.getByRole('button', { name: 'Lien' })).toBeDisabled();
    select(2, 1);
    expect(bar.getByRole('button', { name: 'Lien' })).toBeEnabled();
  });

  it('a line with heading 2 shows "Titre 2"; choosing "Normal" removes the heading', async () => {
    // The heading sits on the line break at index 5, so a cursor at index 1 in "Titre" must pick
    // up the format of its whole line.
    const { bar, select, onChanged } = await renderField(stored([{ insert: 'Titre' }, { insert: '\n', attributes: { heading: 2 } }, { insert: 'Texte\n' }]));
    select(1, 0);
    const heading = bar.getByRole('button', { name: 'Style du paragraphe : Titre 2' });
    expect(heading).toHaveTextContent('Titre 2');
    fireEvent.click(heading);
    const menu = await openedMenu(heading);
    expect(within(menu).getAllByRole('menuitemradio').map((item) => item.textContent)).toEqual(['Normal', 'Titre 1', 'Titre 2', 'Titre 3']);
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: 'Normal' }));
    // Only the line break loses its attribute. Both lines are then plain, and the three stored
    // operations collapse into one.
    expect(onChanged).toHaveBeenLastCalledWith(stored([{ insert: 'Titre\nTexte\n' }]));
    expect(bar.getByRole('button', { name: 'Style du paragraphe : Normal' })).toBeInTheDocument();
  });

  it('choosing "Titre 1" makes the line a heading of level 1', async () => {
    const { bar, select, onChanged } = await renderField(stored([{ insert: 'Titre\n' }]));
    // The editor starts without a selection made by the test; this one puts the cursor on the line
    // that the menu choice will format.
    select(0, 0);
    const heading = bar.getByRole('button', { name: 'Style du paragraphe : Normal' });
    fireEvent.click(heading);
    fireEvent.click(within(await openedMenu(heading)).getByRole('menuitemradio', { name: 'Titre 1' }));
    expect(onChanged).toHaveBeenLastCalledWith(stored([{ insert: 'Titre' }, { insert: '\n', attributes: { heading: 1 } }]));
  });

  it('the link dialog enables "Valider" from a single space and applies the text as typed', async () => {
    const { bar, select, onChanged } = await renderField(stored([{ insert: 'Voir le site\n' }]));
    // "Voir le " is eight characters long, so this selects "site".
    select(8, 4);
    fireEvent.click(bar.getByRole('button', { name: 'Lien' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Coller un lien' });
    const apply = within(dialog).getByRole('button', { name: 'Valider' });
    expect(apply).toBeDisabled();
    // The address is not trimmed: one space is enough to enable the button, and it is stored as
    // the link just as typed.
    fireEvent.change(within(dialog).getByLabelText('Coller un lien'), { target: { value: ' ' } });
    expect(apply).toBeEnabled();
    fireEvent.click(apply);
    // The link is applied once the dialog has closed, after its leaving animation.
    await waitFor(
      () => expect(onChanged).toHaveBeenLastCalledWith(stored([{ insert: 'Voir le ' }, { insert: 'site', attributes: { a: ' ' } }, { insert: '\n' }])),
      { timeout: 5000 },
    );
  });

  it('the link goes on the text selected when the button was pressed, even if the cursor moved meanwhile', async () => {
    const { bar, select, onChanged } = await renderField(stored([{ insert: 'Voir le site\n' }]));
    select(0, 4);
    fireEvent.click(bar.getByRole('button', { name: 'Lien' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Coller un lien' });
    // Index 12 is the end of the text, just before the line break. If the link used the selection
    // at the time of "Valider", "Voir" would stay plain.
    select(12, 0);
    fireEvent.change(within(dialog).getByLabelText('Coller un lien'), { target: { value: 'https://velano.fr' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    await waitFor(
      () =>
        expect(onChanged).toHaveBeenLastCalledWith(
          stored([{ insert: 'Voir', attributes: { a: 'https://velano.fr' } }, { insert: ' le site\n' }]),
        ),
      { timeout: 5000 },
    );
  });

  it('closing the link dialog without "Valider" changes nothing', async () => {
    const text = stored([{ insert: 'Voir le site\n' }]);
    const { bar, select, quill } = await renderField(text);
    select(8, 4);
    fireEvent.click(bar.getByRole('button', { name: 'Lien' }));
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.change(within(dialog).getByLabelText('Coller un lien'), { target: { value: 'https://velano.fr' } });
    // The dialog sits inside Ionic's modal element. Dismissing that element directly with the
    // `backdrop` role closes it as a tap outside would, without going through "Valider".
    const modal = dialog.closest('ion-modal') as HTMLIonModalElement;
    await act(async () => {
      await modal.dismiss(undefined, 'backdrop');
    });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), { timeout: 5000 });
    // The typed address was never applied, so the contents must still be one plain operation. They
    // are read only after the dialog has left the page, when a link would already have been
    // written.
    expect(quill.getContents().ops).toEqual([{ insert: 'Voir le site\n' }]);
  });
});
