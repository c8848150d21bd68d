/** The targets of an article's share action, told apart by identity. */
export class ShareTypes {
  static readonly facebook = new ShareTypes('facebook');
  static readonly twitter = new ShareTypes('twitter');
  static readonly linkedin = new ShareTypes('linkedin');
  static readonly copy = new ShareTypes('copy');

  static readonly values: readonly ShareTypes[] = [ShareTypes.facebook, ShareTypes.twitter, ShareTypes.linkedin, ShareTypes.copy];

  private constructor(readonly name: 'facebook' | 'twitter' | 'linkedin' | 'copy') {}

  toString(): string {
    return `ShareTypes.${this.name}`;
  }
}
