/*
 * Checks that a town name survives the trip into a page path and back, then pins the edge cases of
 * the reader.
 */
import { describe, expect, it } from 'vitest';
import { getUrlOfPage } from 'shared_components';
import { linkedTownName, townNameFromSlug } from './linked_town_name';

describe('the town name of a link', () => {
  it.each(['Saint-Malo', 'Paris 15', 'Montclair-les-Vignes', 'Étang-Clair', "L'Île-d'Yeu", 'Fête de la musique', 'Sainte-Anne-du-Lac'])(
    '%s comes back from the path of its page',
    (name) => {
      expect(linkedTownName(getUrlOfPage({ id: '12', name }, { category: { id: '3' }, article: { id: '4', title: 'Un titre' } }))).toBe(name);
    },
  );

  // In "paris- -1-5" each dash marks the next character, giving a space, 1 and 5. A final dash
  // marks nothing and is dropped.
  it.each([
    ['saint---malo', 'Saint-Malo'],
    ['paris- -1-5', 'Paris 15'],
    ['', ''],
    ['-', ''],
  ])('the slug %j reads %j', (slug, name) => {
    expect(townNameFromSlug(slug)).toBe(name);
  });

  it.each([
    ['/', ''],
    ['/12', ''],
    ['/12-', ''],
    ['/12-paris- -1-5/3', 'Paris 15'],
    ['/12-%C3%A9tang---%C3%A9clair', 'Étang-Éclair'],
    ['/12-%E0%A4', '%E0%A4'],
  ])('the location %j names %j', (location, name) => {
    expect(linkedTownName(location)).toBe(name);
  });
});
