/*
 * Converts the watched searches and the imported articles to and from JSON, each entry through its
 * own class.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CityOption } from './city_option';
import { OrselArticle } from './orsel_article';
import { OrselSearch } from './orsel_search';

/** Articles imported from watched web sources (filled by the administrators' build). */
export class CityOrselOption extends CityOption {
  constructor(
    enabled: boolean,
    public urls: OrselSearch[],
    public articles: OrselArticle[],
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CityOrselOption'): CityOrselOption {
    const r = new JsonReader(json, at);
    // A missing `urls` or `articles` gives an empty list, so `{"enabled": false}` is enough to
    // read; a null in either place is refused, as is a missing `enabled`.
    return new CityOrselOption(
      r.bool('enabled'),
      r.optionalList('urls', OrselSearch.fromJson, 'missing') ?? [],
      r.optionalList('articles', OrselArticle.fromJson, 'missing') ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      urls: this.urls.map((search) => search.toJson()),
      articles: this.articles.map((article) => article.toJson()),
    };
  }
}
