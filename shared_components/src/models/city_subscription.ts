/*
 * Holds a town's subscription as a start date, a whole number of months and a price, read from and
 * written to JSON. The price may be fractional; 12.5 months is refused.
 */
import type { DateTime } from '../tools/date_time';
import { JsonReader, type JsonMap } from '../tools/json_reader';

export class CitySubscription {
  constructor(
    public startDate: DateTime,
    public durationMonths: number,
    public durationPrice: number,
  ) {}

  static fromJson(json: unknown, at = 'CitySubscription'): CitySubscription {
    const r = new JsonReader(json, at);
    return new CitySubscription(r.date('start_date'), r.int('duration_months'), r.real('duration_price'));
  }

  toJson(): JsonMap {
    return {
      start_date: this.startDate.toIso(),
      duration_months: this.durationMonths,
      duration_price: this.durationPrice,
    };
  }
}
