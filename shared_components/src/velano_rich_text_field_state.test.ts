/*
 * Checks which documents need a space put in front: those whose plain text trims to nothing and
 * whose first insert is a string starting with a line break.
 */
import Delta from 'quill-delta';
import { describe, expect, it } from 'vitest';
import { richTextStringToDocument } from './tools/rich_text';
import { richTextFieldNeedsSpace } from './velano_rich_text_field_state';

describe('richTextFieldNeedsSpace', () => {
  // Both conditions matter: "\n  \n" needs the space although it holds some, "\nBonjour\n" has
  // real text, and a picture's insert is an object, not a string.
  it.each<[string, Delta, boolean]>([
    ['the empty document', new Delta().insert('\n'), true],
    ['line breaks only', new Delta().insert('\n\n\n'), true],
    ['an empty heading line', new Delta().insert('\n', { header: 1 }), true],
    ['the blank text', new Delta().insert(' \n'), false],
    ['spaces only', new Delta().insert('   \n'), false],
    ['a line break then spaces', new Delta().insert('\n  \n'), true],
    ['text', new Delta().insert('Bonjour\n'), false],
    ['a picture alone', new Delta().insert({ image: 'https://a.fr/p.png' }).insert('\n'), false],
    ['an empty line before text', new Delta().insert('\nBonjour\n'), false],
  ])('%s: %s', (_name, document, needed) => {
    expect(richTextFieldNeedsSpace(document)).toBe(needed);
  });

  it('holds for the stored empty document', () => {
    expect(richTextFieldNeedsSpace(richTextStringToDocument('{"content":[{"insert":"\\n"}]}'))).toBe(true);
  });
});
