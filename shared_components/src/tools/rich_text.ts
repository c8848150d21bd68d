import Delta from 'quill-delta';
import type { AttributeMap } from 'quill-delta';
import { embedPlaceholder, isObject, readStoredRichText, type Json, type StoredRichTextOperation } from './rich_text_stored';

// The editor works on a Quill document. These conversions translate between it and the stored
// rich-text string (read in rich_text_stored.ts), both ways, so that a stored text survives an
// edit that does not touch it.

export {
  blankRichText,
  embedPlaceholder,
  emptyRichText,
  RichTextError,
  richTextStringToMap,
  richTextStringToPlainText,
  type StoredRichTextOperation,
} from './rich_text_stored';

/** The editor's document. */
export type RichTextDocument = Delta;

const toStoredName: Readonly<Record<string, string>> = {
  bold: 'b',
  italic: 'i',
  underline: 'u',
  strike: 's',
  code: 'c',
  link: 'a',
  header: 'heading',
  direction: 'direction',
  align: 'alignment',
  // kept as is when the stored value has no Quill counterpart (see toQuillAttributes)
  block: 'block',
  checked: 'checked',
};


function toStoredEmbed(embed: Json): Json | null {
  for (const kind in embed) {
    if (!Object.hasOwn(embed, kind)) continue;
    const value = embed[kind];
    if (value === true) return { _type: kind === 'divider' ? 'hr' : kind, _inline: false };
    if (typeof value === 'string') return { source: value, _type: kind, _inline: false };
    const out: Json = {};
    if (isObject(value)) {
      for (const key in value) if (Object.hasOwn(value, key) && key !== '_inline') out[key] = value[key];
    }
    out._type = kind;
    out._inline = isObject(value) && value._inline === true;
    return out;
  }
  return null;
}


/** The editor's document of a stored string. */
export function richTextStringToDocument(text: string): RichTextDocument {
  const document = new Delta();
  readStoredRichText(text, document);
  // The editor needs every line closed; a text missing its last line break gets one.
  const last = document.ops[document.ops.length - 1];
  if (last === undefined || typeof last.insert !== 'string' || !last.insert.endsWith('\n')) document.insert('\n');
  return document;
}

function toStoredAttributes(formats: AttributeMap): Json | undefined {
  let out: Json | undefined;
  const set = (key: string, value: unknown) => {
    out ??= {};
    if (!Object.hasOwn(out, key)) out[key] = value;
  };
  for (const key in formats) {
    if (!Object.hasOwn(formats, key)) continue;
    const value = formats[key];
    if (value === null || value === undefined) continue;
    if (key === 'list') {
      if (value === 'bullet') set('block', 'ul');
      else if (value === 'ordered') set('block', 'ol');
      else if (value === 'checked') {
        set('block', 'cl');
        set('checked', true);
      } else if (value === 'unchecked') set('block', 'cl');
    } else if (key === 'blockquote') {
      if (value !== false) set('block', 'quote');
    } else if (key === 'code-block') {
      if (value !== false) set('block', 'code');
    } else {
      // Formats without a stored key (colours, sizes...) are dropped: the stored form allows none.
      const name = toStoredName[key];
      if (name !== undefined) set(name, value);
    }
  }
  return out;
}

function sameAttributes(a: Json | undefined, b: Json | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

/** The document's operations in their stored form; only inserts are kept. */
export function documentToList(document: RichTextDocument): StoredRichTextOperation[] {
  const out: StoredRichTextOperation[] = [];
  for (const op of document.ops) {
    const insert = op.insert;
    let value: string | Json | null;
    if (typeof insert === 'string') value = insert === '' ? null : insert;
    else if (isObject(insert)) value = toStoredEmbed(insert);
    else value = null;
    if (value === null) continue;
    const attributes = op.attributes === undefined ? undefined : toStoredAttributes(op.attributes);
    const last = out[out.length - 1];
    // Formats dropped above can leave two neighbours alike; the stored form writes them as one.
    if (typeof value === 'string' && last !== undefined && typeof last.insert === 'string' && sameAttributes(last.attributes, attributes)) {
      last.insert += value;
      continue;
    }
    out.push(attributes === undefined ? { insert: value } : { insert: value, attributes });
  }
  return out;
}

/** The stored string of a document: compact JSON, non-ASCII characters as they are. */
export function documentToRichTextString(document: RichTextDocument): string {
  return JSON.stringify({ content: documentToList(document) });
}

/** The document's text, every embed counted as U+FFFC. */
export function documentToPlainText(document: RichTextDocument): string {
  let text = '';
  for (const op of document.ops) {
    if (typeof op.insert === 'string') text += op.insert;
    else if (op.insert !== undefined) text += embedPlaceholder;
  }
  return text;
}
