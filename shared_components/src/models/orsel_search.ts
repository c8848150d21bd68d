import { JsonReader, type JsonMap } from '../tools/json_reader';

/** A web source watched for articles to import (administrators' build). */
export class OrselSearch {
  constructor(
    public id: string,
    /** The source's address. */
    public sourceUrl: string,
    public keywords: string[],
  ) {}

  static fromJson(json: unknown, at = 'OrselSearch'): OrselSearch {
    const r = new JsonReader(json, at);
    return new OrselSearch(r.text('id'), r.text('source_url'), r.texts('keywords'));
  }

  toJson(): JsonMap {
    return { id: this.id, source_url: this.sourceUrl, keywords: this.keywords };
  }
}
