import { JsonReader, type JsonMap } from '../tools/json_reader';

/** Carried with the user and written back unchanged; the app reads neither field. */
export class UserBrisko {
  constructor(
    public enabled: boolean,
    public uuid: string,
  ) {}

  static fromJson(json: unknown, at = 'UserBrisko'): UserBrisko {
    const r = new JsonReader(json, at);
    return new UserBrisko(r.bool('enabled'), r.text('uuid'));
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, uuid: this.uuid };
  }
}
