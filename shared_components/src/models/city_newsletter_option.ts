/*
 * Carries the newsletter switch and its recipients to and from JSON, each recipient through
 * NewsletterEmail.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CityOption } from './city_option';
import { NewsletterEmail } from './newsletter_email';

/** The addresses that receive the town's newsletter (filled by the administrators' build). */
export class CityNewsletterOption extends CityOption {
  constructor(
    enabled: boolean,
    public emails: NewsletterEmail[],
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CityNewsletterOption'): CityNewsletterOption {
    const r = new JsonReader(json, at);
    // `{}` reads as switched off with no recipients, but a null is refused for either key, unlike
    // in the community options.
    return new CityNewsletterOption(
      r.optionalBool('enabled', 'missing') ?? false,
      r.optionalList('emails', NewsletterEmail.fromJson, 'missing') ?? [],
    );
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, emails: this.emails.map((email) => email.toJson()) };
  }
}
