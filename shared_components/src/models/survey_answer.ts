/*
 * Converts a survey answer between the backend's JSON and typed objects, handing the user and each
 * answered question to their own classes.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { MinimalUser } from './minimal_user';
import { SurveyArticleItemAnswer } from './survey_article_item_answer';

/** The backend's record of one user's answer to a survey. */
export class SurveyAnswer {
  constructor(
    public user: MinimalUser,
    public answerItems: SurveyArticleItemAnswer[],
  ) {}

  /**
   * The at argument is the path that prefixes read errors; a parent record passes its own, giving
   * for example SurveyAnswer.answer_items[1].article_item_answer.order.
   */
  static fromJson(json: unknown, at = 'SurveyAnswer'): SurveyAnswer {
    const r = new JsonReader(json, at);
    return new SurveyAnswer(
      r.record('user', MinimalUser.fromJson),
      r.optionalList('answer_items', SurveyArticleItemAnswer.fromJson, 'missing') ?? [],
    );
  }

  toJson(): JsonMap {
    return { user: this.user.toJson(), answer_items: this.answerItems.map((answer) => answer.toJson()) };
  }
}
