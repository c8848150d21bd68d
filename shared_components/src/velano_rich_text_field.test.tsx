import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VelanoRichTextField } from './velano_rich_text_field';

const key = 'article-item-input-text-content';

async function renderField(props: Partial<Parameters<typeof VelanoRichTextField>[0]> = {}) {
  const onChanged = vi.fn();
  render(<VelanoRichTextField testId={key} onChanged={onChanged} {...props} />);
  const field = screen.getByTestId(key);
  await waitFor(() => expect(field).toHaveAttribute('data-ready', 'true'));
  const editor = field.querySelector<HTMLElement>('.ql-editor');
  if (editor === null) throw new Error('no editor');
  return { field, editor, onChanged };
}

describe('VelanoRichTextField', () => {
  it('opens on the stored text it is given', async () => {
    const { editor } = await renderField({ text: '{"content":[{"insert":"Bonjour "},{"insert":"tous","attributes":{"b":true}},{"insert":"\\n"}]}' });
    expect(editor.innerHTML).toBe('<p>Bonjour <strong>tous</strong></p>');
  });

  it('reports the stored text after typing, and the blank text once emptied', async () => {
    const { editor, onChanged } = await renderField();
    editor.querySelector('p')!.textContent = 'Salut';
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('{"content":[{"insert":"Salut\\n"}]}'));
    editor.querySelector('p')!.textContent = '';
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('{"content":[{"insert":" \\n"}]}'));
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
