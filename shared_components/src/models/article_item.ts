import { JsonReader, type JsonMap } from '../tools/json_reader';
import { validateArticleItem, type ItemValidationContext } from './article_item_validation';
import { S3Object } from './s3_object';

export type { ItemValidationContext } from './article_item_validation';

/** One block of an article, a survey or a citizen alert. */
export class ArticleItem {
  constructor(
    /** "" for an item made on the device. */
    public id: string,
    /** May be "". */
    public title: string,
    /** Keys depend on the kind; held as read, not copied, and shared by `Article.deepCopy`. */
    public content: JsonMap,
    /** The kind: "text", "image", "survey_radio", … */
    public type: string,
    /** The item's position, from 0. */
    public order: number,
  ) {}

  /** A new empty text item. */
  static empty(): ArticleItem {
    return new ArticleItem('', '', {}, 'text', 0);
  }

  static fromJson(json: unknown, at = 'ArticleItem'): ArticleItem {
    const r = new JsonReader(json, at);
    return new ArticleItem(r.text('id'), r.text('title'), r.map('content'), r.text('type'), r.int('order'));
  }

  /** "content" is the item's own map, not a copy. */
  toJson(): JsonMap {
    return { id: this.id, title: this.title, content: this.content, type: this.type, order: this.order };
  }

  /** The stored file of an "image" or "file" item. */
  toS3Object(): S3Object {
    if (this.type !== 'image' && this.type !== 'file') throw new Error('Not implemented');
    const file = this.content[this.type];
    if (typeof file !== 'object' || file === null || Array.isArray(file)) throw new Error('Missing information for image');
    const { uuid, filename } = file as JsonMap;
    if (typeof uuid !== 'string' || typeof filename !== 'string') throw new Error('Missing information for image');
    return new S3Object(uuid, filename);
  }

  /** The item's first error text, or null when it is valid. Answers are tested only when asked. */
  validate(notifier: ItemValidationContext, { checkSurveyAnswerItems = false }: { checkSurveyAnswerItems?: boolean } = {}): string | null {
    return validateArticleItem(this, notifier.value.config.stringResource, checkSurveyAnswerItems);
  }
}
