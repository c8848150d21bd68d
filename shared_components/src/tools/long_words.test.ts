import { describe, expect, it } from 'vitest';
import { cutLongWords, LONG_WORD_LIMIT } from './long_words';

describe('cutLongWords', () => {
  const long = 'A'.repeat(LONG_WORD_LIMIT + 1);

  it.each([
    ['a short text', 'Fête de la musique', 'Fête de la musique'],
    ['a word of exactly the limit', 'x'.repeat(LONG_WORD_LIMIT), 'x'.repeat(LONG_WORD_LIMIT)],
    ['a word one past the limit', long, `${'A'.repeat(LONG_WORD_LIMIT)}…`],
    ['long words among short ones, blanks kept', `Avant ${long} après  ${long}`, `Avant ${'A'.repeat(LONG_WORD_LIMIT)}… après  ${'A'.repeat(LONG_WORD_LIMIT)}…`],
    ['a long text of short words', 'mot '.repeat(1000), 'mot '.repeat(1000)],
  ])('%s', (_case, text, shown) => {
    expect(cutLongWords(text)).toBe(shown);
  });

  it('never splits a character made of two code units', () => {
    const emoji = '😀'.repeat(LONG_WORD_LIMIT + 5);
    expect(cutLongWords(emoji)).toBe(`${'😀'.repeat(LONG_WORD_LIMIT)}…`);
  });

  it('cuts a title of a megabyte without a blank to the limit', () => {
    expect(cutLongWords('B'.repeat(1_000_000))).toHaveLength(LONG_WORD_LIMIT + 1);
  });
});
