/*
 * Exercises the pure rules behind the formatting bar: which toggles are on or usable, what a
 * press, a heading choice or a closed link dialog writes, and how the entries are laid out. The
 * functions take plain styles, selections or text and return values, so no editor is set up. The
 * written attributes follow one convention, where a null value means that the key is to be
 * removed.
 */
import { describe, expect, it } from 'vitest';
import {
  basicToolbarEntries,
  bold,
  bulletedList,
  canApplyLink,
  codeBlock,
  headingOf,
  headingWrite,
  isLinkEnabled,
  isToggled,
  isToggleEnabled,
  italic,
  linkWrite,
  numberedList,
  quoteBlock,
  toggleWrite,
  underline,
  type RichTextAttribute,
  type RichTextStyle,
} from './velano_rich_text_toolbar_state';

/**
 * An attribute without value reverses the usual test: it counts as on while its key is absent. No
 * entry of the basic bar uses one, so these cases are what covers that branch.
 */
const unsetBold: RichTextAttribute = { key: 'b', value: null };

describe('isToggled', () => {
  it.each<[string, RichTextStyle, RichTextAttribute, boolean]>([
    ['bold inside bold text', { b: true }, bold, true],
    ['bold in plain text', {}, bold, false],
    ['bold in italic text', { i: true }, bold, false],
    ['italic inside bold italic text', { b: true, i: true }, italic, true],
    ['underline inside underlined text', { u: true }, underline, true],
    ['numbered list on a numbered line', { block: 'ol' }, numberedList, true],
    ['numbered list on a bulleted line', { block: 'ul' }, numberedList, false],
    ['bulleted list on a bulleted line', { block: 'ul' }, bulletedList, true],
    ['a key held with another value', { b: 'yes' }, bold, false],
    ['an attribute without value, its key absent', {}, unsetBold, true],
    ['an attribute without value, its key present', { b: true }, unsetBold, false],
  ])('%s', (_name, style, attribute, on) => {
    // The value is compared strictly, so 'yes' under "b" does not light up bold. The list toggles
    // depend on this too, since they share the key "block" and differ only by value.
    expect(isToggled(style, attribute)).toBe(on);
  });
});

describe('isToggleEnabled', () => {
  it.each<[string, RichTextStyle, RichTextAttribute, boolean]>([
    ['bold in plain text', {}, bold, true],
    ['bold in a code block', { block: 'code' }, bold, false],
    ['a list in a code block', { block: 'code' }, numberedList, false],
    ['the quote in a code block', { block: 'code' }, quoteBlock, false],
    ['the code block itself in a code block', { block: 'code' }, codeBlock, true],
    ['bold in a quote', { block: 'quote' }, bold, true],
    ['bold in inline code', { c: true }, bold, true],
  ])('%s', (_name, style, attribute, enabled) => {
    // Both key and value must match for a toggle to stay usable in a code block: the quote has the
    // same key but is still disabled. Only "block" is looked at, so inline code ("c") disables
    // nothing.
    expect(isToggleEnabled(style, attribute)).toBe(enabled);
  });
});

describe('toggleWrite', () => {
  it.each<[string, RichTextStyle, RichTextAttribute, RichTextAttribute | null]>([
    ['bold off writes bold', {}, bold, { key: 'b', value: true }],
    ['bold on writes bold without value', { b: true }, bold, { key: 'b', value: null }],
    ['a numbered list on a bulleted line writes the numbered list', { block: 'ul' }, numberedList, { key: 'block', value: 'ol' }],
    ['a numbered list on its own line removes the block', { block: 'ol' }, numberedList, { key: 'block', value: null }],
    ['an attribute without value, off, writes itself', { b: true }, unsetBold, unsetBold],
    ['an attribute without value, on, writes nothing', {}, unsetBold, null],
  ])('%s', (_name, style, attribute, written) => {
    // Going from a bulleted to a numbered line takes a single write, { block: 'ol' }, because a
    // style holds one value per key. A null result means there is nothing to write, unlike an
    // attribute whose value is null, which is a removal.
    expect(toggleWrite(style, attribute)).toEqual(written);
  });
});

describe('heading selector', () => {
  it.each<[RichTextStyle, unknown]>([
    [{}, null],
    [{ heading: 2 }, 2],
    [{ heading: 5 }, 5],
    [{ b: true, heading: 1 }, 1],
  ])('the heading of %j is %j', (style, heading) => {
    // Level 5 comes back unchanged although the selector offers only 1 to 3, so the caller must
    // cope with a level outside its choices.
    expect(headingOf(style)).toBe(heading);
  });

  it.each<[number | null, RichTextAttribute]>([
    [null, { key: 'heading', value: null }],
    [1, { key: 'heading', value: 1 }],
    [3, { key: 'heading', value: 3 }],
  ])('choosing %j writes %j', (level, written) => {
    expect(headingWrite(level)).toEqual(written);
  });
});

describe('link button and dialog', () => {
  it.each([
    [{ start: 3, end: 3 }, false],
    [{ start: 3, end: 4 }, true],
    [{ start: 0, end: 12 }, true],
  ])('a selection %j enables the button: %s', (selection, enabled) => {
    expect(isLinkEnabled(selection)).toBe(enabled);
  });

  it.each<[string, boolean, RichTextAttribute | null]>([
    ['', false, null],
    [' ', true, { key: 'a', value: ' ' }],
    [' https://velano.fr ', true, { key: 'a', value: ' https://velano.fr ' }],
    ['pas une adresse', true, { key: 'a', value: 'pas une adresse' }],
  ])('typed %j: "Valider" enabled %s, writes %j', (text, enabled, written) => {
    // The two functions must agree: the button is disabled exactly for the text that would write
    // nothing. Neither trims nor checks the address, so a single blank is accepted and the
    // surrounding spaces are kept.
    expect(canApplyLink(text)).toBe(enabled);
    expect(linkWrite(text)).toEqual(written);
  });

  it('a dismissed dialog writes nothing', () => {
    // Undefined stands for a dialog closed without a text; it gives null, as the empty string
    // does, and so leaves an existing link alone.
    expect(linkWrite(undefined)).toBeNull();
  });
});

describe('basicToolbarEntries', () => {
  it('lays out the entries in order, the code, quote and rule entries hidden', () => {
    // Each entry is reduced to a short string, with parentheses around the hidden ones, so one
    // comparison covers order, visibility and the attribute of each toggle. Icons are left out of
    // it and can change without failing here.
    const described = basicToolbarEntries.map((entry) => {
      const name = entry.kind === 'toggle' ? `${entry.attribute.key}:${String(entry.attribute.value)}` : entry.kind;
      return entry.shown ? name : `(${name})`;
    });
    expect(described).toEqual([
      'b:true',
      'gap',
      'i:true',
      'gap',
      'u:true',
      'divider',
      'divider',
      'heading',
      'divider',
      'block:ol',
      'block:ul',
      '(block:code)',
      '(divider)',
      '(block:quote)',
      '(divider)',
      'link',
      '(horizontal-rule)',
    ]);
  });
});
