/*
 * Converts an imported article, with its pictures, dates and items, between JSON and an object.
 * Each item is read and written by `ArticleItem`.
 */
import type { DateTime } from '../tools/date_time';
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { ArticleItem } from './article_item';

/** An article imported from a web source and offered to the town (administrators' build). */
export class OrselArticle {
  constructor(
    public id: string,
    public title: string,
    public subtitle: string,
    /** Picture addresses. */
    public images: string[],
    public creationDate: DateTime,
    public expirationDate: DateTime | null,
    public articleUrl: string,
    public srcUrl: string,
    public items: ArticleItem[],
  ) {}

  static fromJson(json: unknown, at = 'OrselArticle'): OrselArticle {
    const r = new JsonReader(json, at);
    // Only the expiration date may be left out.
    return new OrselArticle(
      r.text('id'),
      r.text('title'),
      r.text('subtitle'),
      r.texts('images'),
      r.date('creation_date'),
      r.optionalDate('expiration_date'),
      r.text('article_url'),
      r.text('src_url'),
      r.list('items', ArticleItem.fromJson),
    );
  }

  toJson(): JsonMap {
    // A null expiration is written as an explicit null, so an article read without that key gains
    // it on writing. The picture list is handed over as the same array, so changing it in the map
    // changes the article.
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      images: this.images,
      creation_date: this.creationDate.toIso(),
      expiration_date: this.expirationDate === null ? null : this.expirationDate.toIso(),
      article_url: this.articleUrl,
      src_url: this.srcUrl,
      items: this.items.map((item) => item.toJson()),
    };
  }
}
