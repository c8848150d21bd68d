// The article search: it sends no request, it filters the articles already loaded with the
// resident's towns as they type.
import { StringDiacritics, type Article, type GlobalUser } from 'shared_components';

/**
 * Every article of every town of the user, town by town and category by category, in order. The
 * summary category only gathers the others' articles, so it is left out; an article filed in two
 * categories is there twice.
 */
export function buildSearchCorpus(user: GlobalUser): Article[] {
  return user.cities.flatMap((city) =>
    city.options.standard.categories.filter((category) => !category.isSummary).flatMap((category) => category.articles),
  );
}

/** The typed text lower-cased without its accents; spaces are kept, a lone space is a query. */
export function normaliseSearchQuery(search: string): string {
  return StringDiacritics.removeDiacritics(search.toLowerCase()).toLowerCase();
}

/** An article with the texts a query is matched against: its title without accents, lower-cased, and its subtitle lower-cased. */
export interface SearchEntry {
  readonly article: Article;
  readonly title: string;
  readonly subtitle: string;
}

/** The corpus ready for searching, worked out once so that each key typed only compares texts. */
export function buildSearchIndex(corpus: readonly Article[]): SearchEntry[] {
  return corpus.map((article) => ({
    article,
    title: StringDiacritics.removeDiacritics(article.title).toLowerCase(),
    subtitle: article.subtitle.toLowerCase(),
  }));
}

/** The articles of the index, in order, whose title or subtitle contains the query; all of them for an empty query. */
export function searchIndex(index: readonly SearchEntry[], search = ''): Article[] {
  const query = normaliseSearchQuery(search);
  if (query === '') return index.map((entry) => entry.article);
  const found: Article[] = [];
  for (const entry of index) if (entry.title.includes(query) || entry.subtitle.includes(query)) found.push(entry.article);
  return found;
}

/**
 * The articles of the corpus, in corpus order, whose title (accents removed) or subtitle (only
 * lower-cased) contains the query; the whole corpus for an empty query.
 */
export function searchArticles(corpus: readonly Article[], search = ''): Article[] {
  return searchIndex(buildSearchIndex(corpus), search);
}

/** What the search sheet shows: the corpus made when it opens, and the list for the typed text. */
export class ArticlesSearchState {
  readonly corpus: readonly Article[];
  /** Made at the first key typed, so that opening the sheet does not wait for it. */
  private index: readonly SearchEntry[] | null = null;
  private shown: Article[];
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(user: GlobalUser) {
    this.corpus = buildSearchCorpus(user);
    this.shown = [...this.corpus];
  }

  get articles(): readonly Article[] {
    return this.shown;
  }

  updateArticles({ search = '' }: { search?: string } = {}): void {
    this.index ??= buildSearchIndex(this.corpus);
    this.shown = searchIndex(this.index, search);
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;
}
