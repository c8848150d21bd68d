/*
 * Pairs an id with an email address and converts the pair to and from JSON, where both keys must
 * be present as texts.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';

/** An address that receives the town's newsletter (administrators' build). */
export class NewsletterEmail {
  constructor(
    public id: string,
    public email: string,
  ) {}

  static fromJson(json: unknown, at = 'NewsletterEmail'): NewsletterEmail {
    const r = new JsonReader(json, at);
    return new NewsletterEmail(r.text('id'), r.text('email'));
  }

  toJson(): JsonMap {
    return { id: this.id, email: this.email };
  }
}
