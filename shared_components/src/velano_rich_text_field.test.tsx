/*
 * Mounts the real field on a real Quill editor in jsdom, and checks what it draws and which stored
 * string it hands to `onChanged`. `renderField` waits for `data-ready`, which turns true only once
 * the lazily loaded editor has been built, then fetches the live Quill instance from the DOM. The
 * tests drive that instance as a user would, or edit its paragraph directly, and read the reports
 * off the mock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import Quill from 'quill';
import { describe, expect, it, vi } from 'vitest';
import { VelanoRichTextField } from './velano_rich_text_field';

const key = 'article-item-input-text-content';

// jsdom lays nothing out; the editor measures its selection to keep it in view.
if (typeof Range.prototype.getBoundingClientRect !== 'function') {
  Range.prototype.getBoundingClientRect = () => new DOMRect();
}
if (typeof Range.prototype.getClientRects !== 'function') {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

async function renderField(props: Partial<Parameters<typeof VelanoRichTextField>[0]> = {}) {
  const onChanged = vi.fn();
  render(<VelanoRichTextField testId={key} onChanged={onChanged} {...props} />);
  const field = screen.getByTestId(key);
  await waitFor(() => expect(field).toHaveAttribute('data-ready', 'true'));
  const editor = field.querySelector<HTMLElement>('.ql-editor');
  if (editor === null) throw new Error('no editor');
  // Quill ties its instance to the container it was built on, the parent of `.ql-editor`, so the
  // lookup starts one level above the editable root.
  const quill = Quill.find(editor.parentElement as HTMLElement);
  if (!(quill instanceof Quill)) throw new Error('no editor instance');
  return { field, editor, quill, onChanged };
}

const blank = '{"content":[{"insert":" \\n"}]}';

describe('VelanoRichTextField', () => {
  it('names its text box when given a label, so a screen reader can tell what to write', async () => {
    const { editor } = await renderField({ label: 'Votre avis sur le marché' });
    expect(screen.getByRole('textbox', { name: 'Votre avis sur le marché' })).toBe(editor);
  });

  it('opens on the stored text it is given', async () => {
    const { editor } = await renderField({ text: '{"content":[{"insert":"Bonjour "},{"insert":"tous","attributes":{"b":true}},{"insert":"\\n"}]}' });
    expect(editor.innerHTML).toBe('<p>Bonjour <strong>tous</strong></p>');
  });

  it('reports the stored text after typing, and the blank text once emptied', async () => {
    const { editor, onChanged } = await renderField();
    // This bypasses Quill's API: its mutation observer notices the DOM change later, so each
    // report has to be awaited.
    editor.querySelector('p')!.textContent = 'Salut';
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('{"content":[{"insert":"Salut\\n"}]}'));
    editor.querySelector('p')!.textContent = '';
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('{"content":[{"insert":" \\n"}]}'));
  });

  it('started without text and left empty, reports the blank stored text at the first notification', async () => {
    const { quill, onChanged } = await renderField();
    // The start document goes in silently and before the listener is attached, so mounting alone
    // reports nothing.
    expect(onChanged).not.toHaveBeenCalled();
    // The document is still a lone line break, so this cursor move makes the field insert a space
    // silently before it reports. That insert is not reported on its own, hence exactly one call.
    act(() => {
      quill.setSelection(0, 0, 'user');
    });
    expect(onChanged.mock.calls).toEqual([[blank]]);
    expect(quill.getText()).toBe(' \n');
  });

  it('reports the blank stored text once when every character is cleared, and leaves a field of spaces alone', async () => {
    const { quill, onChanged } = await renderField({ text: '{"content":[{"insert":"Salut\\n"}]}' });
    act(() => {
      quill.deleteText(0, 5, 'user');
    });
    expect(onChanged.mock.calls).toEqual([[blank]]);
    onChanged.mockClear();
    act(() => {
      // The document is " \n" here, so two spaces at index 1 make three before the line break. It
      // starts with a space, so no further one is added.
      quill.insertText(1, '  ', 'user');
    });
    expect(onChanged.mock.calls).toEqual([['{"content":[{"insert":"   \\n"}]}']]);
  });

  it('reports the unchanged stored text again when only the cursor moves', async () => {
    const stored = '{"content":[{"insert":"Salut\\n"}]}';
    const { quill, onChanged } = await renderField({ text: stored });
    act(() => {
      quill.setSelection(2, 0, 'user');
    });
    // The editor notifies for selection moves as well as text changes, so the second move repeats
    // the same string.
    act(() => {
      quill.setSelection(4, 0, 'user');
    });
    expect(onChanged.mock.calls).toEqual([[stored], [stored]]);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('editable %s makes the editor editable: %s', async (editable, contentEditable) => {
    const { editor } = await renderField({ editable });
    expect(editor.getAttribute('contenteditable')).toBe(contentEditable);
  });

  it.each([
    [true, true],
    [false, false],
  ])('validated %s: drawn valid %s', async (validated, valid) => {
    const { field } = await renderField({ validated });
    expect(field.querySelector('.velano-rich-text-field-invalid') === null).toBe(valid);
  });

  it('keeps the divider without the formatting bar', async () => {
    const { field } = await renderField({ enableFontEditBar: false });
    expect(screen.queryByTestId(`${key}-toolbar`)).toBeNull();
    expect(field.querySelector('.velano-rich-text-field-divider')).not.toBeNull();
  });
});
