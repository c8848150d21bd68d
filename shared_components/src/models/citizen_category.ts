/*
 * Reads a town's alert categories from JSON and writes them back, each category carrying its
 * alerts and the rights on it. Reading goes down the tree, with each list entry handed to its own
 * class's fromJson, and toJson follows the same path.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CitizenAlert } from './citizen_alert';
import { MinimalUser } from './minimal_user';

/** A citizen-alert category of one town, with its alerts. */
export class CitizenCategory {
  constructor(
    public id: string,
    public name: string,
    public alerts: CitizenAlert[],
    public accesses: CitizenCategoryAccesses[],
    public state: string,
    /** Display order of the categories. */
    public order: number,
  ) {}

  /**
   * Names its class instead of using `this`, because CityCitizensOption passes the method
   * detached, as a callback.
   */
  static fromJson(json: unknown, at = 'CitizenCategory'): CitizenCategory {
    const r = new JsonReader(json, at);
    return new CitizenCategory(
      r.text('id'),
      r.text('name'),
      r.list('alerts', CitizenAlert.fromJson),
      r.list('accesses', CitizenCategoryAccesses.fromJson),
      r.text('state'),
      r.int('order'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      alerts: this.alerts.map((alert) => alert.toJson()),
      accesses: this.accesses.map((access) => access.toJson()),
      state: this.state,
      order: this.order,
    };
  }
}

/** One staff member's rights on a citizen category. */
export class CitizenCategoryAccesses {
  constructor(
    public id: string,
    public user: MinimalUser,
    public access: string[],
  ) {}

  static fromJson(json: unknown, at = 'CitizenCategoryAccesses'): CitizenCategoryAccesses {
    const r = new JsonReader(json, at);
    // An absent rights list becomes an empty one, so the person is read as having no rights.
    return new CitizenCategoryAccesses(r.text('id'), r.record('user', MinimalUser.fromJson), r.optionalTexts('access') ?? []);
  }

  toJson(): JsonMap {
    // The rights are copied, so editing the written JSON leaves this object unchanged.
    return { id: this.id, user: this.user.toJson(), access: [...this.access] };
  }
}
