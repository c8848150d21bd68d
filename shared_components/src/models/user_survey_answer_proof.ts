/*
 * Turns a snake_case JSON record into a typed object with its date parsed, and back again. Both
 * directions spell out the same three keys, so a key renamed in one must be renamed in the other.
 */
import type { DateTime } from '../tools/date_time';
import { JsonReader, type JsonMap } from '../tools/json_reader';

/** Proof that the user answered a survey article. */
export class UserSurveyAnswerProof {
  constructor(
    public articleId: string,
    public surveyAnswerId: string,
    public answerDate: DateTime,
  ) {}

  static fromJson(json: unknown, at = 'UserSurveyAnswerProof'): UserSurveyAnswerProof {
    const r = new JsonReader(json, at);
    return new UserSurveyAnswerProof(r.text('article_id'), r.text('survey_answer_id'), r.date('answer_date'));
  }

  toJson(): JsonMap {
    return { article_id: this.articleId, survey_answer_id: this.surveyAnswerId, answer_date: this.answerDate.toIso() };
  }
}
