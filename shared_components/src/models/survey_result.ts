/*
 * Converts a survey result between JSON and typed objects, delegating the article and the summary
 * to their own classes in both directions.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { Article } from './article';
import { SurveySummary } from './survey_summary';

/** A survey with its counted answers (administrators' build). */
export class SurveyResult {
  constructor(
    public id: string,
    /** The survey. */
    public article: Article,
    public summary: SurveySummary,
  ) {}

  static fromJson(json: unknown, at = 'SurveyResult'): SurveyResult {
    const r = new JsonReader(json, at);
    return new SurveyResult(r.text('id'), r.record('article', Article.fromJson), r.record('summary', SurveySummary.fromJson));
  }

  /**
   * Key order is part of the result: round trips are compared as text.
   */
  toJson(): JsonMap {
    return { id: this.id, article: this.article.toJson(), summary: this.summary.toJson() };
  }
}
