/*
 * Converts the actors option to and from JSON, handing each user and each invitation to its own
 * class in both directions.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CityOption } from './city_option';
import { Invitation } from './invitation';
import { MinimalUser } from './minimal_user';

/** The town's actors and their invitations (filled by the administrators' build). */
export class CityActorsOption extends CityOption {
  constructor(
    enabled: boolean,
    public users: MinimalUser[],
    public invitations: Invitation[],
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CityActorsOption'): CityActorsOption {
    const r = new JsonReader(json, at);
    // `enabled` must be present, while a missing `users` or `invitations` gives an empty list. An
    // explicit null is refused for both, since 'missing' excuses only an absent key.
    return new CityActorsOption(
      r.bool('enabled'),
      r.optionalList('users', MinimalUser.fromJson, 'missing') ?? [],
      r.optionalList('invitations', Invitation.fromJson, 'missing') ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      users: this.users.map((user) => user.toJson()),
      invitations: this.invitations.map((invitation) => invitation.toJson()),
    };
  }
}
