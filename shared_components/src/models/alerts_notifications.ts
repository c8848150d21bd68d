/*
 * Models a notification and its state history, and converts both between JSON and typed records.
 * Reading goes through JsonReader, which takes the snake_case keys one by one, and each history
 * entry is built by its own class. Writing uses the same keys and turns dates into ISO text, so
 * the two directions must be changed together.
 */
import type { DateTime } from '../tools/date_time';
import { JsonReader, type JsonMap } from '../tools/json_reader';

/** A notification that the town sends (administrators' build). */
export class AlertsNotifications {
  constructor(
    public id: string,
    public title: string,
    public content: string,
    public state: string,
    public sendingDate: DateTime,
    public creationDate: DateTime,
    public stateHistory: AlertsNotificationsStateHistory[],
  ) {}

  static fromJson(json: unknown, at = 'AlertsNotifications'): AlertsNotifications {
    const r = new JsonReader(json, at);
    return new AlertsNotifications(
      r.text('id'),
      r.text('title'),
      r.text('content'),
      r.text('state'),
      r.date('sending_date'),
      r.date('creation_date'),
      r.list('state_history', AlertsNotificationsStateHistory.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      state: this.state,
      sending_date: this.sendingDate.toIso(),
      creation_date: this.creationDate.toIso(),
      state_history: this.stateHistory.map((entry) => entry.toJson()),
    };
  }
}

/** One entry of a notification's state history. */
export class AlertsNotificationsStateHistory {
  constructor(
    public state: string,
    public date: DateTime,
    /** Held as read, not copied. */
    public infos: JsonMap,
  ) {}

  /**
   * Handed to the list reader above as a bare function, so it must not rely on this; it names its
   * class instead.
   */
  static fromJson(json: unknown, at = 'AlertsNotificationsStateHistory'): AlertsNotificationsStateHistory {
    const r = new JsonReader(json, at);
    return new AlertsNotificationsStateHistory(r.text('state'), r.date('date'), r.map('infos'));
  }

  toJson(): JsonMap {
    // The infos map goes out as the same object the record holds, so a change to it in the output
    // also changes the record.
    return { state: this.state, date: this.date.toIso(), infos: this.infos };
  }
}
