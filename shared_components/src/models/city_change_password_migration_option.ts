/*
 * Holds a switch and a `changed` flag and carries both to and from JSON.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CityOption } from './city_option';

export class CityChangePasswordMigrationOption extends CityOption {
  constructor(
    enabled: boolean,
    public changed: boolean,
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CityChangePasswordMigrationOption'): CityChangePasswordMigrationOption {
    const r = new JsonReader(json, at);
    // A missing `changed` counts as true, so `{"enabled": true}` gives `changed: true`; a null is
    // refused.
    return new CityChangePasswordMigrationOption(r.bool('enabled'), r.optionalBool('changed', 'missing') ?? true);
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, changed: this.changed };
  }
}
