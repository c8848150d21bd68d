/*
 * Reads and writes the option that holds a town's alert categories; each category converts its own
 * alerts and accesses in turn.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CitizenCategory } from './citizen_category';
import { CityOption } from './city_option';

/** The citizen-alert option. */
export class CityCitizensOption extends CityOption {
  constructor(
    enabled: boolean,
    public categories: CitizenCategory[],
    public availableToCitizens: boolean,
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CityCitizensOption'): CityCitizensOption {
    const r = new JsonReader(json, at);
    // Missing keys fall to the closed side: no categories, and not available to citizens. Null is
    // refused for both, and `enabled` has no default.
    return new CityCitizensOption(
      r.bool('enabled'),
      r.optionalList('categories', CitizenCategory.fromJson, 'missing') ?? [],
      r.optionalBool('available_to_citizens', 'missing') ?? false,
    );
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      categories: this.categories.map((category) => category.toJson()),
      available_to_citizens: this.availableToCitizens,
    };
  }
}
