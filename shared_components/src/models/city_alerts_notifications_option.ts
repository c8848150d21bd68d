/*
 * Reads and writes the notifications option, with each notification converted by its own class.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { AlertsNotifications } from './alerts_notifications';
import { CityOption } from './city_option';

/** The notifications that the town sends (filled by the administrators' build). */
export class CityAlertsNotificationsOption extends CityOption {
  constructor(
    enabled: boolean,
    public notifications: AlertsNotifications[],
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CityAlertsNotificationsOption'): CityAlertsNotificationsOption {
    const r = new JsonReader(json, at);
    // `{"enabled": true}` reads as an option without notifications and is written back with
    // `"notifications": []`, but `"notifications": null` is refused, and so is a missing
    // `enabled`.
    return new CityAlertsNotificationsOption(
      r.bool('enabled'),
      r.optionalList('notifications', AlertsNotifications.fromJson, 'missing') ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      notifications: this.notifications.map((notification) => notification.toJson()),
    };
  }
}
