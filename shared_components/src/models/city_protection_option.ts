/*
 * Reads and writes a lone switch; it adds no field, so the constructor inherited from CityOption
 * is enough.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CityOption } from './city_option';

/** Whether the town is protected by a password. */
export class CityProtectionOption extends CityOption {
  static fromJson(json: unknown, at = 'CityProtectionOption'): CityProtectionOption {
    return new CityProtectionOption(new JsonReader(json, at).bool('enabled'));
  }

  toJson(): JsonMap {
    return { enabled: this.enabled };
  }
}
