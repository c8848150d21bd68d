// The formatting bar's controller over a Quill editor. Styles are read and written in their stored
// form, through the same conversions that store the text (tools/rich_text), so the bar and the
// stored text always agree on what a key means.
import type QuillType from 'quill';
import Delta from 'quill-delta';
import type { AttributeMap } from 'quill-delta';
import { documentToList, richTextStringToDocument } from './tools/rich_text';
import type { RichTextAttribute, RichTextSelection, RichTextStyle, RichTextToolbarController } from './velano_rich_text_toolbar_state';

/** The stored form of Quill formats. */
export function storedStyleOf(formats: AttributeMap): RichTextStyle {
  return documentToList(new Delta().insert('x', formats))[0]?.attributes ?? {};
}

/** The Quill formats that stand for one stored attribute with a value. */
export function quillFormatsOf(key: string, value: unknown): AttributeMap {
  const stored = JSON.stringify({ content: [{ insert: 'x', attributes: { [key]: value } }] });
  return richTextStringToDocument(stored).ops[0]?.attributes ?? {};
}

const blockKinds = ['ul', 'ol', 'cl', 'quote', 'code'];

// Stored keys that format whole lines.
const lineKeys = new Set(['heading', 'block', 'checked', 'direction', 'alignment']);

/** The Quill format names that a stored key may stand for, to remove it. */
export function quillNamesOf(key: string): string[] {
  const values = key === 'block' ? blockKinds : [true];
  const names = new Set<string>();
  for (const value of values) for (const name of Object.keys(quillFormatsOf(key, value))) names.add(name);
  return [...names];
}

export interface QuillToolbarController extends RichTextToolbarController {
  /** Detaches from the editor. */
  dispose(): void;
}

interface QuillRange {
  index: number;
  length: number;
}

/**
 * The controller of `quill`. The selection is the last one the editor had: a tap on the bar or a
 * dialog may take the focus away, and the formatting then goes where the resident left off, as
 * the editor itself does when it takes the focus back.
 */
export function quillToolbarController(quill: QuillType): QuillToolbarController {
  const listeners = new Set<() => void>();
  let range: QuillRange = quill.getSelection(false) ?? { index: 0, length: 0 };
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const onEditorChange = (name: string, ...args: unknown[]) => {
    if (name === 'selection-change') {
      const next = args[0] as QuillRange | null;
      if (next !== null) range = { index: next.index, length: next.length };
    }
    notify();
  };
  // A change of the text can leave the last range past the end until the editor reports the new one.
  const current = (at: QuillRange = range): QuillRange => {
    const last = Math.max(0, quill.getLength() - 1);
    const index = Math.min(Math.max(0, at.index), last);
    return { index, length: Math.max(0, Math.min(at.length, last - index)) };
  };
  quill.on('editor-change', onEditorChange);

  return {
    selection(): RichTextSelection {
      const { index, length } = current();
      return { start: index, end: index + length };
    },
    selectionStyle(): RichTextStyle {
      const { index, length } = current();
      return storedStyleOf(quill.getFormat(index, length));
    },
    formatSelection(attribute: RichTextAttribute, at?: RichTextSelection): void {
      const { index, length } = current(at === undefined ? range : { index: at.start, length: at.end - at.start });
      const apply = (name: string, value: unknown) => {
        if (lineKeys.has(attribute.key)) quill.formatLine(index, length, name, value, 'user');
        else if (length > 0) quill.formatText(index, length, name, value, 'user');
        // At a collapsed cursor the style applies to what is typed next.
        else quill.format(name, value, 'user');
      };
      if (attribute.value === null || attribute.value === undefined) {
        const present = quill.getFormat(index, length);
        for (const name of quillNamesOf(attribute.key)) if (Object.hasOwn(present, name)) apply(name, false);
      } else {
        const formats = quillFormatsOf(attribute.key, attribute.value);
        for (const name of Object.keys(formats)) apply(name, formats[name]);
      }
      // A style set at a collapsed cursor changes no text, and the editor tells nobody.
      notify();
    },
    addListener(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose(): void {
      quill.off('editor-change', onEditorChange);
      listeners.clear();
    },
  };
}
