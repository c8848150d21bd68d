import { JsonReader, type JsonMap } from '../tools/json_reader';
import { ArticleItem } from './article_item';

/** One answered survey question: the question as the survey defines it and the same item carrying the answer. */
export class SurveyArticleItemAnswer {
  constructor(
    public articleItem: ArticleItem,
    public articleItemAnswer: ArticleItem,
  ) {}

  static fromJson(json: unknown, at = 'SurveyArticleItemAnswer'): SurveyArticleItemAnswer {
    const r = new JsonReader(json, at);
    return new SurveyArticleItemAnswer(
      r.record('article_item', ArticleItem.fromJson),
      r.record('article_item_answer', ArticleItem.fromJson),
    );
  }

  toJson(): JsonMap {
    return { article_item: this.articleItem.toJson(), article_item_answer: this.articleItemAnswer.toJson() };
  }
}
