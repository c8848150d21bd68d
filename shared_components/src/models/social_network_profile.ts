import { JsonReader, type JsonMap } from '../tools/json_reader';

/** A profile of the social-posting service through which the town posts (administrators' build). */
export class SocialNetworkProfile {
  constructor(
    public id: string,
    public name: string,
    /** The profile's identifier at the posting service. */
    public profileKey: string,
    /** The networks the profile posts to. */
    public platforms: string[],
  ) {}

  static fromJson(json: unknown, at = 'SocialNetworkProfile'): SocialNetworkProfile {
    const r = new JsonReader(json, at);
    return new SocialNetworkProfile(r.text('id'), r.text('name'), r.text('profile_key'), r.optionalTexts('platforms') ?? []);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, profile_key: this.profileKey, platforms: this.platforms };
  }
}
