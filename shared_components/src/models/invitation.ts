import type { DateTime } from '../tools/date_time';
import { JsonReader, type JsonMap } from '../tools/json_reader';

/** An invitation sent to a person to act for the town (administrators' build). */
export class Invitation {
  constructor(
    public id: string,
    /** The invited address. */
    public email: string,
    public type: string,
    public state: string,
    public usedDate: DateTime | null,
    public endOfAvailabilityDate: DateTime,
    public lastSentDate: DateTime,
  ) {}

  static fromJson(json: unknown, at = 'Invitation'): Invitation {
    const r = new JsonReader(json, at);
    return new Invitation(
      r.text('id'),
      r.text('email'),
      r.text('type'),
      r.text('state'),
      // the backend writes an unused invitation's date as "", null or nothing
      r.optionalValue('used_date') === '' ? null : r.optionalDate('used_date'),
      r.date('end_of_availability_date'),
      r.date('last_sent_date'),
    );
  }

  /** An unused invitation is written with "used_date": "". */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      type: this.type,
      state: this.state,
      used_date: this.usedDate === null ? '' : this.usedDate.toIso(),
      end_of_availability_date: this.endOfAvailabilityDate.toIso(),
      last_sent_date: this.lastSentDate.toIso(),
    };
  }
}
