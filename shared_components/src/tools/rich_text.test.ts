import fc from 'fast-check';
import Delta from 'quill-delta';
import { describe, expect, it } from 'vitest';
import {
  RichTextError,
  blankRichText,
  documentToList,
  documentToPlainText,
  documentToRichTextString,
  emptyRichText,
  richTextStringToDocument,
  richTextStringToMap,
  richTextStringToPlainText,
} from './rich_text';

const stored = (...content: unknown[]): string => JSON.stringify({ content });

function readFailure(text: string): string {
  try {
    richTextStringToDocument(text);
  } catch (error) {
    expect(error).toBeInstanceOf(RichTextError);
    return (error as Error).message;
  }
  throw new Error('the text was read');
}

describe('richTextStringToMap', () => {
  it('reads a raw line feed inside a JSON string as an escaped one', () => {
    expect(richTextStringToMap(blankRichText)).toEqual({ content: [{ insert: ' \n' }] });
    expect(richTextStringToPlainText(blankRichText)).toBe(' \n');
  });

  it('refuses a text that is not JSON', () => {
    expect(() => richTextStringToMap('{"content": [')).toThrow(RichTextError);
  });
});

describe('writing a document', () => {
  it('writes the blank document, which reads back as one empty line', () => {
    const text = documentToRichTextString(new Delta().insert('\n'));
    expect(text).toBe('{"content":[{"insert":"\\n"}]}');
    expect(text).toBe(emptyRichText);
    expect(richTextStringToDocument(text).ops).toEqual([{ insert: '\n' }]);
    expect(richTextStringToPlainText(text)).toBe('\n');
  });

  it('writes a bold word inside a plain line as three inserts', () => {
    const document = new Delta().insert('Un ').insert('mot', { bold: true }).insert(' en gras\n');
    expect(documentToRichTextString(document)).toBe(
      '{"content":[{"insert":"Un "},{"insert":"mot","attributes":{"b":true}},{"insert":" en gras\\n"}]}',
    );
  });

  it('writes a heading line as its text, then its line break with the level', () => {
    const document = new Delta().insert('Titre').insert('\n', { header: 1 });
    expect(documentToList(document)).toEqual([{ insert: 'Titre' }, { insert: '\n', attributes: { heading: 1 } }]);
  });

  it('writes two plain lines as one insert', () => {
    expect(documentToRichTextString(new Delta().insert('Hello\n').insert('World\n'))).toBe('{"content":[{"insert":"Hello\\nWorld\\n"}]}');
  });

  it('escapes quotes, backslashes and control characters, and keeps accented letters', () => {
    const document = new Delta().insert('« Été » "a"\\b\t\u0001\n');
    expect(documentToRichTextString(document)).toBe('{"content":[{"insert":"« Été » \\"a\\"\\\\b\\t\\u0001\\n"}]}');
  });

  it('drops formats that have no stored key and joins the neighbours they separated', () => {
    const document = new Delta()
      .insert('rouge', { bold: true, color: '#f00' })
      .insert(' gras', { bold: true })
      .insert('\n', { indent: 1 });
    expect(documentToList(document)).toEqual([{ insert: 'rouge gras', attributes: { b: true } }, { insert: '\n' }]);
  });

  it('keeps only insert operations', () => {
    expect(documentToList(new Delta().retain(2).insert('a\n').delete(1))).toEqual([{ insert: 'a\n' }]);
  });
});

// Stored attributes and the Quill formats that the editor sees for them.
const attributeCases: [string, Record<string, unknown>, Record<string, unknown>][] = [
  ['bold', { b: true }, { bold: true }],
  ['italic', { i: true }, { italic: true }],
  ['underline', { u: true }, { underline: true }],
  ['strike', { s: true }, { strike: true }],
  ['inline code', { c: true }, { code: true }],
  ['link', { a: 'https://mairie.fr' }, { link: 'https://mairie.fr' }],
  ['several inline formats', { b: true, i: true, a: 'x.fr' }, { bold: true, italic: true, link: 'x.fr' }],
  ['heading 2', { heading: 2 }, { header: 2 }],
  ['bulleted list', { block: 'ul' }, { list: 'bullet' }],
  ['numbered list', { block: 'ol' }, { list: 'ordered' }],
  ['check list, ticked', { block: 'cl', checked: true }, { list: 'checked' }],
  ['check list, not ticked', { block: 'cl' }, { list: 'unchecked' }],
  ['quote', { block: 'quote' }, { blockquote: true }],
  ['code block', { block: 'code' }, { 'code-block': true }],
  ['right to left, centred', { direction: 'rtl', alignment: 'center' }, { direction: 'rtl', align: 'center' }],
  ['heading in a list', { heading: 1, block: 'ol' }, { header: 1, list: 'ordered' }],
  ['a block kind the editor does not know', { block: 'aside' }, { block: 'aside' }],
  ['a tick outside a check list', { block: 'ul', checked: true }, { list: 'bullet', checked: true }],
];

describe('attributes', () => {
  it.each(attributeCases)('%s: read as Quill formats and written back unchanged', (_name, storedAttributes, formats) => {
    const text = stored({ insert: 'x' }, { insert: '\n', attributes: storedAttributes });
    const document = richTextStringToDocument(text);
    expect(document.ops).toEqual([{ insert: 'x' }, { insert: '\n', attributes: formats }]);
    expect(documentToRichTextString(document)).toBe(text);
  });
});

describe('embeds', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['horizontal rule', { _type: 'hr', _inline: false }, { divider: true }],
    ['image', { source: 'https://mairie.fr/a.png', _type: 'image', _inline: false }, { image: 'https://mairie.fr/a.png' }],
    ['inline image', { source: 'a.png', _type: 'image', _inline: true }, { image: { source: 'a.png', _inline: true } }],
    ['embed with several members', { source: 's', width: 3, _type: 'video', _inline: false }, { video: { source: 's', width: 3, _inline: false } }],
    ['embed named like the divider', { _type: 'divider', _inline: false }, { divider: { _inline: false } }],
  ])('%s: read as a Quill embed and written back unchanged', (_name, embed, quill) => {
    const text = stored({ insert: 'a\n' }, { insert: embed }, { insert: '\n' });
    const document = richTextStringToDocument(text);
    expect(document.ops).toEqual([{ insert: 'a\n' }, { insert: quill }, { insert: '\n' }]);
    expect(documentToRichTextString(document)).toBe(text);
  });

  it('reads the older form, with the embed in the attributes', () => {
    const document = richTextStringToDocument(stored({ insert: '', attributes: { embed: { type: 'hr' } } }, { insert: '\n' }));
    expect(document.ops).toEqual([{ insert: { divider: true } }, { insert: '\n' }]);
  });

  it('keeps the other attributes of the older form and the embed data', () => {
    const text = stored({ insert: '?', attributes: { embed: { type: 'image', source: 'p.png' }, alignment: 'center' } }, { insert: '\n' });
    expect(documentToList(richTextStringToDocument(text))).toEqual([
      { insert: { source: 'p.png', _type: 'image', _inline: false }, attributes: { alignment: 'center' } },
      { insert: '\n' },
    ]);
  });

  it('counts an embed as one placeholder character in the plain text', () => {
    const text = stored({ insert: 'a\n' }, { insert: { _type: 'hr', _inline: false } }, { insert: '\nb\n' });
    expect(richTextStringToPlainText(text)).toBe('a\n\uFFFC\nb\n');
    expect(documentToPlainText(new Delta().insert({ image: 'x' }).insert('\n'))).toBe('\uFFFC\n');
  });
});

describe('reading a stored string', () => {
  it('merges neighbouring inserts with the same attributes', () => {
    const document = richTextStringToDocument(stored({ insert: 'a' }, { insert: 'b', attributes: {} }, { insert: 'c\n', attributes: null }));
    expect(document.ops).toEqual([{ insert: 'abc\n' }]);
  });

  it.each<[string, unknown[]]>([
    ['an empty content list', []],
    ['a text without its last line break', [{ insert: 'fin' }]],
    ['an embed at the very end', [{ insert: { _type: 'hr', _inline: false } }]],
  ])('closes %s with a line break', (_name, content) => {
    const last = richTextStringToDocument(JSON.stringify({ content })).ops.at(-1);
    expect(typeof last?.insert === 'string' && last.insert.endsWith('\n') && last.attributes === undefined).toBe(true);
    expect(richTextStringToPlainText(JSON.stringify({ content })).endsWith('\n')).toBe(true);
  });

  it.each<[string, string, string]>([
    ['not JSON', '{"content":', 'not valid JSON'],
    ['not an object', '[1]', 'expected an object'],
    ['no content', '{"ops":[]}', '"content" must be a list'],
    ['a content that is not a list', '{"content":{"insert":"a\\n"}}', '"content" must be a list'],
    ['an operation that is not an object', stored('a\n'), 'content[0]: expected an operation object'],
    ['a retain', stored({ insert: 'a' }, { retain: 1 }), 'content[1]: only insert operations'],
    ['a delete', stored({ delete: 1 }), 'content[0]: only insert operations'],
    ['an operation with no kind', stored({ attributes: { b: true } }), 'content[0]: expected "insert", "delete" or "retain"'],
    ['an unknown attribute', stored({ insert: 'a', attributes: { bold: true } }, { insert: '\n' }), 'content[0].attributes: unknown attribute "bold"'],
    ['attributes that are not an object', stored({ insert: 'a\n', attributes: 'b' }), 'content[0].attributes: expected an object'],
    ['an insert of a number', stored({ insert: 3 }), 'content[0].insert: expected a text or an embed'],
    ['an embed without its kind', stored({ insert: { source: 'a' } }), 'content[0].insert: an embed needs a "_type"'],
    ['an older embed without its kind', stored({ insert: '', attributes: { embed: { source: 'a' } } }), 'content[0].attributes.embed'],
  ])('refuses %s', (_name, text, message) => {
    expect(readFailure(text)).toContain(message);
  });
});

// Stored documents built in the stored form itself, attributes in the table's order.
const inline = fc.record(
  { b: fc.constant(true), i: fc.constant(true), u: fc.constant(true), s: fc.constant(true), c: fc.constant(true), a: fc.constantFrom('x.fr', 'https://a.b/c') },
  { requiredKeys: [] },
);
const line = fc.record(
  {
    heading: fc.constantFrom(1, 2, 3),
    block: fc.constantFrom('ul', 'ol', 'quote', 'code', 'cl'),
    checked: fc.constant(true),
    direction: fc.constant('rtl'),
    alignment: fc.constantFrom('center', 'right', 'justify'),
  },
  { requiredKeys: [] },
);
const text = fc.string({ unit: fc.constantFrom('a', 'é', ' ', '"', '\\', '\t', '😀', '\u0007'), minLength: 1, maxLength: 6 });
const operation = fc.oneof(
  fc.record({ insert: text, attributes: inline }),
  fc.record({ insert: fc.constant('\n'), attributes: line }),
  fc.constantFrom({ insert: { _type: 'hr', _inline: false } }, { insert: { source: 'i.png', _type: 'image', _inline: false } }),
);

describe('stored documents', () => {
  it('give the same plain text read directly as through the editor document', () => {
    const piece = fc.oneof(operation, fc.constant({ insert: '' }), fc.record({ insert: fc.constantFrom('x', '\n', 'a\n\n') }));
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }), (content) => {
        const stored = JSON.stringify({ content });
        expect(richTextStringToPlainText(stored)).toBe(documentToPlainText(richTextStringToDocument(stored)));
      }),
      { numRuns: 500 },
    );
  });

  it('write back as read, neighbours with equal attributes joined', () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 12 }), (ops) => {
        const content = [...ops, { insert: '\n' }];
        const expected = new Delta();
        for (const op of content) expected.insert(op.insert, 'attributes' in op ? op.attributes : undefined);
        const read = richTextStringToDocument(JSON.stringify({ content }));
        expect(documentToRichTextString(read)).toBe(JSON.stringify({ content: expected.ops }));
      }),
      { numRuns: 500 },
    );
  });
});
