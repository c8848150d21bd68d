/*
 * Carries the social-network switch and its profiles to and from JSON, each profile through its
 * own class.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CityOption } from './city_option';
import { SocialNetworkProfile } from './social_network_profile';

/** The social-network profiles through which the town posts (filled by the administrators' build). */
export class CitySocialNetworksOption extends CityOption {
  constructor(
    enabled: boolean,
    public profiles: SocialNetworkProfile[],
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CitySocialNetworksOption'): CitySocialNetworksOption {
    const r = new JsonReader(json, at);
    // A missing `profiles` reads as an empty list and is written back as `[]`, while a null is
    // refused; `enabled` must be present.
    return new CitySocialNetworksOption(
      r.bool('enabled'),
      r.optionalList('profiles', SocialNetworkProfile.fromJson, 'missing') ?? [],
    );
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, profiles: this.profiles.map((profile) => profile.toJson()) };
  }
}
