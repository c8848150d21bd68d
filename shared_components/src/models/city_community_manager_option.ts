/*
 * Converts the managing side of a town community to and from JSON, leaving towns and articles to
 * their own classes.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { Article } from './article';
import { CityOption } from './city_option';
import { MinimalCity } from './minimal_city';

/** Held by a management town: its member towns and the articles they submit. */
export class CityCommunityManagerOption extends CityOption {
  constructor(
    enabled: boolean,
    public cities: MinimalCity[],
    public articlesToValidate: Article[],
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CityCommunityManagerOption'): CityCommunityManagerOption {
    const r = new JsonReader(json, at);
    // Without the 'missing' argument, an absent key and a null both give the default, so `{}`
    // reads as switched off with two empty lists.
    return new CityCommunityManagerOption(
      r.optionalBool('enabled') ?? false,
      r.optionalList('cities', MinimalCity.fromJson) ?? [],
      r.optionalList('articles_to_validate', Article.fromJson) ?? [],
    );
  }

  /**
   * A fuller kind of town put in `cities` is written with all its own keys, yet reads back as a
   * MinimalCity.
   */
  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      cities: this.cities.map((city) => city.toJson()),
      articles_to_validate: this.articlesToValidate.map((article) => article.toJson()),
    };
  }
}
