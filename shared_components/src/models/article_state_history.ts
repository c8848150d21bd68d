import type { DateTime } from '../tools/date_time';
import { JsonReader, type JsonMap } from '../tools/json_reader';

/** One entry of an article's state history. */
export class ArticleStateHistory {
  constructor(
    public state: string,
    public date: DateTime,
    /** Held as read, not copied. */
    public infos: JsonMap,
  ) {}

  static fromJson(json: unknown, at = 'ArticleStateHistory'): ArticleStateHistory {
    const r = new JsonReader(json, at);
    return new ArticleStateHistory(r.text('state'), r.date('date'), r.map('infos'));
  }

  toJson(): JsonMap {
    return { state: this.state, date: this.date.toIso(), infos: this.infos };
  }
}
