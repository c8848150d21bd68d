/*
 * Feeds stripIosStyles short pieces of code and compares the whole result. A rewritten sheet
 * becomes "" whatever quotes it had, and null stands for no change, which the plugin passes on to
 * Vite as such.
 */
import { describe, expect, it } from 'vitest';
import { stripIosStyles } from './ionic_md_only';

describe('stripIosStyles', () => {
  it.each([
    ['double quotes', `static get style(){return{ios:":host{a:1}",md:":host{b:2}"}}`, `static get style(){return{ios:"",md:":host{b:2}"}}`],
    ['single quotes with escapes', `return{ios:':host{content:\\'x\\'}',md:'m'}`, `return{ios:"",md:'m'}`],
    ['two components in one file', `{ios:"a",md:"b"};x;{ios:'c',md:'d'}`, `{ios:"",md:"b"};x;{ios:"",md:'d'}`],
  ])('empties the iOS sheet (%s) and keeps the md one', (_name, code, expected) => {
    expect(stripIosStyles(code)).toBe(expected);
  });

  // The first case lacks the {ios: marker, and the second fails on what follows the literal. The
  // last two fail on the literal itself: one contains ${, the other does not start with a quote.
  it.each([
    ['no style object', 'const a = 1;'],
    ['an iOS sheet not followed by md', `{ios:"a",other:"b"}`],
    ['a template with substitutions', '{ios:`a${b}`,md:"c"}'],
    ['an identifier instead of a literal', '{ios:iosStyle,md:mdStyle}'],
  ])('leaves the code alone with %s', (_name, code) => {
    expect(stripIosStyles(code)).toBeNull();
  });
});
