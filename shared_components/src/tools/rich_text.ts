import Delta from 'quill-delta';
import type { AttributeMap } from 'quill-delta';

// The stored rich-text string is {"content": [insert operations]} with our own short attribute keys;
// the editor works on a Quill document. These conversions translate between the two, both ways,
// so that a stored text survives an edit that does not touch it.

/** The editor's document. */
export type RichTextDocument = Delta;

/** One operation of the stored form: "insert", then "attributes" when there are any. */
export interface StoredRichTextOperation {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

/** A stored rich-text string that cannot be read. */
export class RichTextError extends Error {
  constructor(message: string) {
    super(`rich text: ${message}`);
    this.name = 'RichTextError';
  }
}

/** The empty editor document as stored: one line, no text. */
export const emptyRichText = '{"content":[{"insert":"\\n"}]}';

/**
 * The blank text that an item or answer without text starts from: a space and a line break, the
 * line break kept raw inside the JSON string (read correctly by `richTextStringToMap`).
 */
export const blankRichText = '{"content":[{"insert":" \n"}]}';

/** The character that stands for an embed in the plain text. */
export const embedPlaceholder = '\uFFFC';

const storedKeys = new Set(['b', 'i', 'u', 's', 'c', 'a', 'heading', 'block', 'checked', 'direction', 'alignment']);

// Keys that mean the same thing on both sides, only renamed.
const toQuillName: Readonly<Record<string, string>> = {
  b: 'bold',
  i: 'italic',
  u: 'underline',
  s: 'strike',
  c: 'code',
  a: 'link',
  heading: 'header',
  direction: 'direction',
  alignment: 'align',
};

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

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes a stored string. Raw line feeds are escaped first: the blank rich text holds one inside
 * a JSON string.
 */
export function richTextStringToMap(text: string): unknown {
  try {
    return JSON.parse(text.replaceAll('\n', '\\n'));
  } catch (error) {
    throw new RichTextError(`not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}

// Stored line and character attributes to Quill's formats. A "block" value or a "checked" flag that
// Quill cannot express is carried under its stored key, so that it is written back unchanged.
function toQuillAttributes(stored: Json, at: string): AttributeMap | undefined {
  let out: AttributeMap | undefined;
  const set = (key: string, value: unknown) => {
    (out ??= {})[key] = value;
  };
  for (const key in stored) {
    if (!Object.hasOwn(stored, key)) continue;
    if (!storedKeys.has(key)) throw new RichTextError(`${at}: unknown attribute "${key}"`);
    const value = stored[key];
    if (key === 'block') {
      switch (value) {
        case 'ul':
          set('list', 'bullet');
          break;
        case 'ol':
          set('list', 'ordered');
          break;
        case 'cl':
          set('list', stored.checked === true ? 'checked' : 'unchecked');
          break;
        case 'quote':
          set('blockquote', true);
          break;
        case 'code':
          set('code-block', true);
          break;
        default:
          set('block', value);
      }
    } else if (key === 'checked') {
      if (stored.block !== 'cl') set('checked', value);
    } else {
      set(toQuillName[key], value);
    }
  }
  return out;
}

// Stored embed {data..., "_type", "_inline"} to a Quill embed {kind: value}. The usual block embeds
// take Quill's own shapes (an image address, a divider); anything else keeps its data in an object.
function toQuillEmbed(embed: Json, at: string): Json {
  const type = embed._type;
  if (typeof type !== 'string' || type === '') throw new RichTextError(`${at}: an embed needs a "_type" text`);
  const inline = embed._inline === true;
  const data: Json = {};
  let count = 0;
  for (const key in embed) {
    if (!Object.hasOwn(embed, key) || key === '_type' || key === '_inline') continue;
    data[key] = embed[key];
    count++;
  }
  if (!inline) {
    if (count === 0 && type === 'hr') return { divider: true };
    if (count === 0 && type !== 'divider') return { [type]: true };
    if (count === 1 && typeof data.source === 'string') return { [type]: data.source };
  }
  data._inline = inline;
  return { [type]: data };
}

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

// Appends one stored operation to the document (Delta merges neighbours with equal attributes).
function loadOperation(document: Delta, op: unknown, at: string): void {
  if (!isObject(op)) throw new RichTextError(`${at}: expected an operation object`);
  const insert = op.insert;
  if (insert === undefined) {
    if (op.delete !== undefined || op.retain !== undefined) {
      throw new RichTextError(`${at}: only insert operations can be stored`);
    }
    throw new RichTextError(`${at}: expected "insert", "delete" or "retain"`);
  }
  let attributes = op.attributes;
  if (attributes !== undefined && attributes !== null && !isObject(attributes)) {
    throw new RichTextError(`${at}.attributes: expected an object`);
  }
  let value: string | Json;
  if (isObject(attributes) && Object.hasOwn(attributes, 'embed')) {
    // Older form: the embed sits in the attributes as {"type": kind, ...data}.
    const old = attributes.embed;
    if (!isObject(old) || typeof old.type !== 'string') {
      throw new RichTextError(`${at}.attributes.embed: expected an object with a "type" text`);
    }
    const embed: Json = {};
    for (const key in old) if (Object.hasOwn(old, key) && key !== 'type') embed[key] = old[key];
    embed._type = old.type;
    embed._inline = false;
    value = toQuillEmbed(embed, `${at}.attributes.embed`);
    const rest: Json = {};
    for (const key in attributes) if (Object.hasOwn(attributes, key) && key !== 'embed') rest[key] = attributes[key];
    attributes = rest;
  } else if (typeof insert === 'string') {
    value = insert;
  } else if (isObject(insert)) {
    value = toQuillEmbed(insert, `${at}.insert`);
  } else {
    throw new RichTextError(`${at}.insert: expected a text or an embed object`);
  }
  const formats = isObject(attributes) ? toQuillAttributes(attributes, `${at}.attributes`) : undefined;
  document.insert(value, formats);
}

/** The editor's document of a stored string. */
export function richTextStringToDocument(text: string): RichTextDocument {
  const decoded = richTextStringToMap(text);
  if (!isObject(decoded)) throw new RichTextError('expected an object');
  const content = decoded.content;
  if (!Array.isArray(content)) throw new RichTextError('"content" must be a list of operations');
  const document = new Delta();
  for (let i = 0; i < content.length; i++) loadOperation(document, content[i], `content[${i}]`);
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

/** The plain text of a stored string. */
export function richTextStringToPlainText(text: string): string {
  return documentToPlainText(richTextStringToDocument(text));
}
