/*
 * Converts the member side of a town community to and from JSON; it works like the manager option,
 * but its towns are the managing ones, under `management_cities`.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { Article } from './article';
import { CityOption } from './city_option';
import { MinimalCity } from './minimal_city';

/** Held by a member town: the towns that manage it and the articles awaiting their validation. */
export class CityCommunityMemberOption extends CityOption {
  constructor(
    enabled: boolean,
    public managementCities: MinimalCity[],
    public articlesToValidate: Article[],
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CityCommunityMemberOption'): CityCommunityMemberOption {
    const r = new JsonReader(json, at);
    // Absent and null are both accepted for the three keys, so `{"enabled": null}` gives a
    // switched-off option with empty lists, where other options would refuse the null.
    return new CityCommunityMemberOption(
      r.optionalBool('enabled') ?? false,
      r.optionalList('management_cities', MinimalCity.fromJson) ?? [],
      r.optionalList('articles_to_validate', Article.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      management_cities: this.managementCities.map((city) => city.toJson()),
      articles_to_validate: this.articlesToValidate.map((article) => article.toJson()),
    };
  }
}
