import { describe, expect, it } from 'vitest';
import { NavigationState, getUrlOfPage } from './navigation_state';

describe('NavigationState.fromLocation', () => {
  it.each<[string, string, string, string]>([
    ['/', '', '', ''],
    ['/12-ma-ville/34/56-mon-article', '12', '34', '56'],
    ['/12-ma-ville/34', '12', '34', ''],
    ['/12-ma-ville', '12', '', ''],
    // A bare town id is not read, the category still is.
    ['/12/34/56-mon-article', '', '34', '56'],
    ['/12-ma-ville/34/56', '12', '34', ''],
    ['/12-ma-ville/34/', '12', '34', ''],
    ['/12-ma-ville/34/56-x/autre/chose', '12', '34', '56'],
    // Ids holding "-" come back only up to it.
    ['/a-b-ville/34/c-d-titre', 'a', '34', 'c'],
    ['/12-', '12', '', ''],
    // Without any "/" nothing is asked for.
    ['12-ma-ville', '', '', ''],
    ['', '', '', ''],
  ])('%j gives town %j, category %j, article %j', (location, cityId, categoryId, articleId) => {
    const state = NavigationState.fromLocation(location);
    expect([state.location, state.cityId, state.categoryId, state.articleId]).toEqual([
      location,
      cityId,
      categoryId,
      articleId,
    ]);
  });

  it('decodes percent-encoded ids and keeps malformed ones as they are', () => {
    expect(NavigationState.fromLocation('/%C3%A9t%C3%A9-x/c%20d/%E0-y').cityId).toBe('été');
    expect(NavigationState.fromLocation('/%C3%A9t%C3%A9-x/c%20d/%E0-y').categoryId).toBe('c d');
    expect(NavigationState.fromLocation('/%C3%A9t%C3%A9-x/c%20d/%E0-y').articleId).toBe('%E0');
  });

  it('gives the route data and text form', () => {
    const state = NavigationState.fromLocation('/12-ma-ville/34/56-mon-article');
    expect(state.toRouteData()).toEqual({
      location: '/12-ma-ville/34/56-mon-article',
      path: '/',
      pathParameters: { cityid: '12', categoryid: '34', articleid: '56' },
    });
    expect(String(state)).toBe(
      'NavigationState{location: /12-ma-ville/34/56-mon-article, cityId: 12, categoryId: 34, articleId: 56}',
    );
  });
});

describe('getUrlOfPage', () => {
  const city = { id: '12', name: 'Ma Ville' };
  const category = { id: '34' };
  const article = { id: '56', title: 'Fête de la musique' };

  it.each([
    ['town', {}, '/12-ma-%20-ville'],
    ['category', { category }, '/12-ma-%20-ville/34'],
    ['article', { category, article }, '/12-ma-%20-ville/34/56-f%C3%AAte-de-la-musique'],
    ['article without category', { article }, '/12-ma-%20-ville'],
  ])('builds the %s path', (_page, options, path) => {
    expect(getUrlOfPage(city, options)).toBe(path);
    expect(decodeURI(path)).toContain('ma- -ville');
  });

  it('keeps names with "/", "?" or "#" inside their own segment and reads back the ids', () => {
    const path = getUrlOfPage(
      { id: '7', name: 'A/B?c#d' },
      { category: { id: '8' }, article: { id: '9', title: 'Un / deux ? trois' } },
    );
    expect(path.split('/')).toHaveLength(4);
    expect(path).not.toMatch(/[?#]/);
    const state = NavigationState.fromLocation(path);
    expect([state.cityId, state.categoryId, state.articleId]).toEqual(['7', '8', '9']);
  });

  it('writes half an emoji in a name or title as U+FFFD instead of throwing', () => {
    const cut = 'A\u{1F600}'.slice(0, -1);
    expect(getUrlOfPage({ id: '12', name: cut }, { category: { id: '34' }, article: { id: '56', title: '\uDE00' } })).toBe(
      '/12-a-%EF%BF%BD/34/56-%EF%BF%BD',
    );
  });
});
