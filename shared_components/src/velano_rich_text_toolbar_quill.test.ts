/*
 * Checks the three conversions between stored attributes and Quill formats with tables of cases:
 * formats to a stored style, one stored key and value to formats, and a key to the format names
 * that remove it. The two directions are not exact inverses: a code block read as 'plain' is
 * written back as true.
 */
import { describe, expect, it } from 'vitest';
import type { AttributeMap } from 'quill-delta';
import { quillFormatsOf, quillNamesOf, storedStyleOf } from './velano_rich_text_toolbar_quill';

describe('storedStyleOf', () => {
  it.each<[AttributeMap, Record<string, unknown>]>([
    [{}, {}],
    [{ bold: true }, { b: true }],
    [{ bold: true, italic: true, underline: true }, { b: true, i: true, u: true }],
    [{ link: 'https://velano.fr' }, { a: 'https://velano.fr' }],
    [{ header: 2 }, { heading: 2 }],
    [{ list: 'ordered' }, { block: 'ol' }],
    [{ list: 'bullet', bold: true }, { block: 'ul', b: true }],
    [{ 'code-block': 'plain' }, { block: 'code' }],
    [{ blockquote: true }, { block: 'quote' }],
    [{ color: '#ff0000' }, {}],
  ])('%j is %j', (formats, stored) => {
    expect(storedStyleOf(formats)).toEqual(stored);
  });
});

describe('quillFormatsOf', () => {
  it.each<[string, unknown, AttributeMap]>([
    ['b', true, { bold: true }],
    ['i', true, { italic: true }],
    ['u', true, { underline: true }],
    ['a', ' ', { link: ' ' }],
    ['heading', 3, { header: 3 }],
    ['block', 'ol', { list: 'ordered' }],
    ['block', 'ul', { list: 'bullet' }],
    ['block', 'code', { 'code-block': true }],
    ['block', 'quote', { blockquote: true }],
  ])('%s %j is %j', (key, value, formats) => {
    expect(quillFormatsOf(key, value)).toEqual(formats);
  });

  it('refuses a key the stored text does not know', () => {
    // `quillFormatsOf` has no check of its own; the error rises from the stored-text conversion it
    // calls. Reading is more lenient: a colour format is simply dropped.
    expect(() => quillFormatsOf('color', 'red')).toThrow(/unknown attribute "color"/);
  });
});

describe('quillNamesOf', () => {
  it.each<[string, string[]]>([
    ['b', ['bold']],
    ['a', ['link']],
    ['heading', ['header']],
    ['block', ['list', 'blockquote', 'code-block']],
  ])('%s is removed through %j', (key, names) => {
    // Five block kinds share three format names, so the set removes duplicates. Sorting keeps the
    // order of `blockKinds` out of the contract.
    expect(quillNamesOf(key).sort()).toEqual([...names].sort());
  });
});
