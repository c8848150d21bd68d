import type { AttributeMap } from 'quill-delta';

// The stored rich-text string is {"content": [insert operations]} with our own short attribute keys.
// Reading it needs no editor: this module checks it and hands each operation, in the editor's
// formats, to a sink. The editor's document (rich_text.ts) is one sink; the plain text of a
// stored string, which every record check needs, is another, so the first screen does without
// the editor's document model.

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

export type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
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


/** Receives the operations of a stored string, in order, as the editor's document takes them. */
export interface RichTextSink {
  insert(value: string | Json, formats?: AttributeMap): unknown;
}

// Hands one stored operation to the sink.
function loadOperation(document: RichTextSink, op: unknown, at: string): void {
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


/** Checks a stored string and hands its operations to `sink`; a string that cannot be read throws. */
export function readStoredRichText(text: string, sink: RichTextSink): void {
  const decoded = richTextStringToMap(text);
  if (!isObject(decoded)) throw new RichTextError('expected an object');
  const content = decoded.content;
  if (!Array.isArray(content)) throw new RichTextError('"content" must be a list of operations');
  for (let i = 0; i < content.length; i++) loadOperation(sink, content[i], `content[${i}]`);
}

/**
 * The plain text of a stored string, every embed counted as U+FFFC: the text of its editor
 * document, which ignores empty inserts and closes the last line when it is not closed.
 */
export function richTextStringToPlainText(text: string): string {
  let plain = '';
  let closed = false;
  readStoredRichText(text, {
    insert(value) {
      if (typeof value === 'string') {
        if (value === '') return;
        plain += value;
        closed = value.endsWith('\n');
      } else {
        plain += embedPlaceholder;
        closed = false;
      }
    },
  });
  return closed ? plain : `${plain}\n`;
}
