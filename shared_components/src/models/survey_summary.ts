import { JsonReader, type JsonMap } from '../tools/json_reader';
import { ArticleItem } from './article_item';

/** The results of a survey, question by question. */
export class SurveySummary {
  constructor(
    public id: string,
    public items: SurveySummaryItem[],
  ) {}

  static fromJson(json: unknown, at = 'SurveySummary'): SurveySummary {
    const r = new JsonReader(json, at);
    return new SurveySummary(r.text('id'), r.optionalList('items', SurveySummaryItem.fromJson, 'missing') ?? []);
  }

  toJson(): JsonMap {
    return { id: this.id, items: this.items.map((item) => item.toJson()) };
  }
}

/** The result of one question. */
export class SurveySummaryItem {
  constructor(
    public id: string,
    /** The question item. */
    public question: ArticleItem,
    /** An item of a result kind holding the counts. */
    public summary: ArticleItem,
  ) {}

  static fromJson(json: unknown, at = 'SurveySummaryItem'): SurveySummaryItem {
    const r = new JsonReader(json, at);
    return new SurveySummaryItem(r.text('id'), r.record('question', ArticleItem.fromJson), r.record('summary', ArticleItem.fromJson));
  }

  toJson(): JsonMap {
    return { id: this.id, question: this.question.toJson(), summary: this.summary.toJson() };
  }
}
