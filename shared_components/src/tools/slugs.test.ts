import { describe, expect, it } from 'vitest';
import { articleSlug, slugify } from './slugs';

describe('slugs', () => {
  it.each([
    ['Saint-Malo', 'saint---malo', 'saint---malo'],
    ['Paris 15', 'paris- -1-5', 'paris--1-5'],
    ['Fête de la musique', 'fête- de- la- musique', 'fête-de-la-musique'],
    ['ma ville', 'ma- ville', 'ma-ville'],
    ['', '', ''],
    ['A', 'a', 'a'],
    ['ÉtéÀ', 'été-à', 'été-à'],
    // A letter whose capital is longer is not a capital; "_" gets no separator of its own.
    ['Straße', 'straße', 'straße'],
    ['a_b', 'a-b', 'a-b'],
    ["L'Île", "l-'-île", "l-'-île"],
    ['😀x', '😀x', '😀x'],
    ['a - b', 'a- --- b', 'a----b'],
    ['x😀', 'x-😀', 'x-😀'],
  ])('%j gives %j and the article slug %j', (text, town, article) => {
    expect(slugify(text)).toBe(town);
    expect(articleSlug(text)).toBe(article);
  });

});
