/*
 * Reads and writes one user's rights on a category, leaving the user to its own record.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { MinimalUser } from './minimal_user';

/** A user's rights on a category. */
export class CategoryAccesses {
  constructor(
    public id: string,
    public user: MinimalUser,
    /** Such as "read", "write", "delete". */
    public access: string[],
  ) {}

  static fromJson(json: unknown, at = 'CategoryAccesses'): CategoryAccesses {
    const r = new JsonReader(json, at);
    // A missing or null access key gives an empty list, whereas id and user are required.
    return new CategoryAccesses(r.text('id'), r.record('user', MinimalUser.fromJson), r.optionalTexts('access') ?? []);
  }

  toJson(): JsonMap {
    // The list is passed on uncopied.
    return { id: this.id, user: this.user.toJson(), access: this.access };
  }
}
