/*
 * Checks the three validators with tables of texts and expected answers, then presses the address
 * validator harder: once with very long texts, once with random short ones compared to a reference
 * built on `urlPattern`. The random comparison ties the hand-written scan to the pattern, so a
 * change to either must keep both in agreement.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isUrlValid, isValidEmail, isValidMobile, urlPattern } from './validators';

// The optional prefix is "+9" or "09", so "+90612345678" passes as "+9" and ten digits, while
// "+33612345678" fails at its first 3. Without the multiline flag `$` matches only at the very
// end, which refuses the trailing line break.
describe('isValidMobile', () => {
  it.each<[string, boolean]>([
    ['0612345678', true],
    ['061234567890', true],
    ['+90612345678', true],
    ['090612345678', true],
    ['', false],
    ['061234567', false],
    ['0612345678901', false],
    ['06 12 34 56 78', false],
    ['+33612345678', false],
    ['+33 6 12 34 56 78', false],
    ['06.12.34.56.78', false],
    ['06-12-34-56-78', false],
    ['0612345678\n', false],
    ['abcdefghij', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });
});

// The part after the last dot holds two to four word characters or hyphens: "b-c" passes with
// three, "france" fails with six.
describe('isValidEmail', () => {
  it.each<[string, boolean]>([
    ['jean.dupont@mairie.fr', true],
    ['a-b_c@sous-domaine.ville.info', true],
    ['x@y.co', true],
    ['-.-@a.b-c', true],
    ['', false],
    ['jean@mairie.france', false],
    ['jean@mairie.f', false],
    ['jean@mairie', false],
    ['jean dupont@mairie.fr', false],
    ['jean+tag@mairie.fr', false],
    ['jéan@mairie.fr', false],
    ['@mairie.fr', false],
    ['jean@@mairie.fr', false],
    ['jean@mairie.fr ', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

// "a.b" is too short because one more character must follow the host part; in "a.b.c" the final
// "c" serves as that character.
describe('isUrlValid', () => {
  it.each<[string, boolean]>([
    ['name.tld/path', true],
    ['https://www.ville.fr/actualites?page=2#haut', true],
    ['http://a.b/c', true],
    ['  https://mairie.fr/x  ', true],
    ['www.exemple.com', true],
    ['a.b.c', true],
    ["mairie.fr/(a)[b]@!$&'*+,;=%~:", true],
    ['mairie.fr/avec blanc', true],
    ['', false],
    ['   ', false],
    ['http', false],
    ['localhost', false],
    ['HTTPS://mairie.fr/x', false],
    ['Http://mairie.fr', false],
    ['https://mairie.fr/?u=http://x.fr', false],
    ['http.http.fr', false],
    ['ftp://mairie.fr', false],
    ['mairie.fr/actualités', false],
    ['.fr/x', false],
    ['a..', false],
    ['a.b', false],
    ['mairie.fr/a\nb', false],
    ['https://', false],
  ])('%j → %s', (text, valid) => {
    expect(isUrlValid(text)).toBe(valid);
  });

  it('answers at once on a long dotted text that fails at its end', () => {
    expect(isUrlValid('a' + '.a'.repeat(5000) + '\u0001')).toBe(false);
    expect(isUrlValid('site.fr/' + 'a.'.repeat(5000) + 'é')).toBe(false);
  });

  it('decides exactly what the address rule matches', () => {
    // Short texts over the characters that matter, so the reference rule stays quick to run.
    const char = fc.constantFrom('a', 'h', 't', 'p', 's', '.', '-', '_', ':', '/', '?', ' ', 'é', '\n', '<', '1');
    // "http" is counted in the untrimmed text, as `isUrlValid` does, before the pattern sees the
    // trimmed one.
    const reference = (text: string): boolean => {
      const trimmed = text.trim();
      return text.split('http').length - 1 < 2 && trimmed !== '' && urlPattern.test(trimmed);
    };
    // Random letters rarely spell a whole scheme, so the second generator puts one in front.
    const text = fc.oneof(
      fc.string({ unit: char, maxLength: 12 }),
      fc.tuple(fc.constantFrom('http://', 'https://', ' http://'), fc.string({ unit: char, maxLength: 10 })).map(([a, b]) => a + b),
    );
    fc.assert(
      fc.property(text, (t) => isUrlValid(t) === reference(t)),
      { numRuns: 20000 },
    );
  });
});
