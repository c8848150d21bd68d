/*
 * Reads and writes an option that carries nothing beyond the required boolean `enabled`, which
 * goes to the inherited constructor.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CityOption } from './city_option';

/** The web-site option. */
export class CityWebsiteOption extends CityOption {
  static fromJson(json: unknown, at = 'CityWebsiteOption'): CityWebsiteOption {
    return new CityWebsiteOption(new JsonReader(json, at).bool('enabled'));
  }

  toJson(): JsonMap {
    return { enabled: this.enabled };
  }
}
