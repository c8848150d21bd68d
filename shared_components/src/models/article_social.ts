import { JsonReader, type JsonMap } from '../tools/json_reader';

/** One post of an article on a social network, as the posting service reported it. */
export class ArticleSocial {
  constructor(
    public id: string,
    /** Held as read, not copied. */
    public ayrsharePostsResponse: JsonMap,
    public name: string,
    public url: string,
  ) {}

  static fromJson(json: unknown, at = 'ArticleSocial'): ArticleSocial {
    const r = new JsonReader(json, at);
    return new ArticleSocial(r.text('id'), r.map('ayrshare_posts_response'), r.text('name'), r.text('url'));
  }

  toJson(): JsonMap {
    return { id: this.id, ayrshare_posts_response: this.ayrsharePostsResponse, name: this.name, url: this.url };
  }
}
