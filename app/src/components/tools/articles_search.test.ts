/*
 * Checks the article search from the corpus to the list on screen: which articles enter the
 * corpus, how typed text is reduced, what a query matches, and how the state object publishes a
 * new list. The matching cases share a corpus of four articles, while the corpus and state cases
 * build a user through a notifier. Results are compared by article id, so order and repeats count
 * too.
 */
import { describe, expect, it } from 'vitest';
import { ArticlesSearchState, buildSearchCorpus, normaliseSearchQuery, searchArticles } from './articles_search';
import { article, category, searchNotifier } from './search_test_fixtures';

const beach = article('beach', 'Été à la plage', 'Baignade surveillée');
const music = article('music', 'Concert au parc', 'Fête de la musique');
const market = article('market', 'Marché', 'Place de la Mairie, samedi');
const works = article('works', 'Travaux', 'Rue des écoles');
const corpus = [beach, music, market, works];

describe('buildSearchCorpus', () => {
  it('takes every town and category in order, leaves the summary out and keeps an article filed twice twice', () => {
    const user = searchNotifier([[category('a', [beach, music]), category('b', [music])], [category('c', [market])]]).value.currentUser;
    // Makes sure the town does hold a summary category, without which the next check would prove
    // nothing about leaving it out.
    expect(user.cities[0].options.standard.categories.some((c) => c.isSummary)).toBe(true);
    expect(buildSearchCorpus(user).map((a) => a.id)).toEqual(['beach', 'music', 'music', 'market']);
  });

  it('is empty for towns without articles', () => {
    expect(buildSearchCorpus(searchNotifier([[category('a', [])], []]).value.currentUser)).toEqual([]);
  });
});

describe('normaliseSearchQuery', () => {
  it.each([
    ['Été', 'ete'],
    ['FÊTE', 'fete'],
    [' ', ' '],
    ['  Çà ', '  ca '],
    ['', ''],
  ])('%j gives %j', (typed, query) => expect(normaliseSearchQuery(typed)).toBe(query));
});

describe('searchArticles', () => {
  // "Été à la plage" is indexed as "ete a la plage", so Ete and été both find it. The subtitle
  // "Rue des écoles" keeps its accent, so ecoles misses it while "rue des" matches.
  it.each([
    ['', ['beach', 'music', 'market', 'works']],
    ['Ete', ['beach']],
    ['été', ['beach']],
    ['PLAGE', ['beach']],
    // the subtitle is only lower-cased: its accented letters never meet the accent-free query
    ['fete', []],
    ['fête', []],
    ['musique', ['music']],
    ['ecoles', []],
    ['rue des', ['works']],
    ['marche', ['market']],
    ['samedi', ['market']],
    ['zzz', []],
  ])('%j finds %j', (query, ids) => expect(searchArticles(corpus, query).map((a) => a.id)).toEqual(ids));

  it('a lone space is a query: it keeps the articles whose title or subtitle holds a space', () => {
    const single = article('single', 'Marché', 'Samedi');
    const spaced = article('spaced', 'Marché', 'Le samedi');
    expect(searchArticles([single, spaced, beach], ' ').map((a) => a.id)).toEqual(['spaced', 'beach']);
  });

  it('lists an article found in two categories twice, in corpus order', () => {
    expect(searchArticles([music, market, music], 'concert').map((a) => a.id)).toEqual(['music', 'music']);
  });
});

describe('ArticlesSearchState', () => {
  it('shows the whole corpus at opening, the matches while typing, and tells its listeners', () => {
    const state = new ArticlesSearchState(searchNotifier([[category('a', corpus)]]).value.currentUser);
    const seen: number[] = [];
    state.subscribe(() => seen.push(state.getVersion()));
    expect(state.articles).toHaveLength(4);
    state.updateArticles({ search: 'trav' });
    expect(state.articles.map((a) => a.id)).toEqual(['works']);
    state.updateArticles();
    expect(state.articles).toHaveLength(4);
    // The version is raised before the listeners run, so they read 1 and then 2. The call without
    // a text restores the full list and counts as a change too.
    expect(seen).toEqual([1, 2]);
  });
});
