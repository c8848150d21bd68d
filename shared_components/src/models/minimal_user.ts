import { JsonReader, type JsonMap } from '../tools/json_reader';
import { User } from './user';

/** The short form of a user that other records embed (authors, followers). Its towns are never read or written. */
export class MinimalUser extends User {
  constructor(
    id: string,
    public username: string,
    public email: string,
    public name: string,
    public role: string,
  ) {
    super(id, []);
  }

  static fromJson(json: unknown, at = 'MinimalUser'): MinimalUser {
    const r = new JsonReader(json, at);
    return new MinimalUser(r.text('id'), r.text('username'), r.text('email'), r.text('name'), r.text('role'));
  }

  toJson(): JsonMap {
    return { id: this.id, username: this.username, email: this.email, name: this.name, role: this.role };
  }
}
