import { DateTime } from '../tools/date_time';
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { ArticleItem } from './article_item';
import type { ItemValidationContext } from './article_item_validation';
import { ArticleSocial } from './article_social';
import { ArticleStateHistory } from './article_state_history';
import { MinimalUser } from './minimal_user';

const DATE = 'expected an ISO-8601 date text';

// Article dates are UTC instants. The backend writes them with "Z", "+00:00" or no zone at all, and
// a text without a zone is a UTC time. Another offset names its own instant, held in UTC.
function parseArticleDate(text: string): DateTime | null {
  if (text.endsWith('Z') || text.endsWith('+00:00')) return DateTime.tryParse(text)?.toUtc() ?? null;
  const asUtc = DateTime.tryParse(`${text}+00:00`);
  if (asUtc !== null) return asUtc;
  const zoned = DateTime.tryParse(text);
  // a text without a time of day cannot take a zone: it stays refused
  return zoned !== null && zoned.isUtc ? zoned : null;
}

function articleDate(r: JsonReader, key: string): DateTime {
  const date = parseArticleDate(r.text(key));
  if (date === null) r.fail(key, DATE);
  return date;
}

function optionalArticleDate(r: JsonReader, key: string): DateTime | null {
  const text = r.optionalText(key);
  if (text === null) return null;
  const date = parseArticleDate(text);
  if (date === null) r.fail(key, DATE);
  return date;
}

/** A news article or a survey. */
export class Article {
  constructor(
    public id: string,
    public title: string,
    public subtitle: string,
    /** The picture: an item of type "image" (a stored file) or "image_url" (an address). */
    public image: ArticleItem,
    public creationDate: DateTime,
    public publicationDate: DateTime,
    public depublicationDate: DateTime | null,
    /** "published" for a published article. */
    public state: string,
    /** "article" for news, "survey" for a survey. */
    public type: string,
    public stateHistory: ArticleStateHistory[],
    /** In display order. */
    public items: ArticleItem[],
    public author: MinimalUser,
    public order: number,
    /** Whether the signed-in user likes the article. */
    public liked: boolean,
    public nbLikes: number,
    public socials: ArticleSocial[],
    public sendToNewsletter: boolean,
  ) {}

  static fromJson(json: unknown, at = 'Article'): Article {
    const r = new JsonReader(json, at);
    return new Article(
      r.text('id'),
      r.text('title'),
      r.text('subtitle'),
      r.record('image', ArticleItem.fromJson),
      articleDate(r, 'creation_date'),
      articleDate(r, 'publication_date'),
      optionalArticleDate(r, 'depublication_date'),
      r.text('state'),
      r.text('type'),
      r.list('state_history', ArticleStateHistory.fromJson),
      r.list('items', ArticleItem.fromJson),
      r.record('author', MinimalUser.fromJson),
      r.int('order'),
      r.bool('liked'),
      r.int('nb_likes'),
      r.optionalList('socials', ArticleSocial.fromJson) ?? [],
      r.bool('send_to_newsletter'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      image: this.image.toJson(),
      creation_date: this.creationDate.toIso(),
      publication_date: this.publicationDate.toIso(),
      depublication_date: this.depublicationDate === null ? null : this.depublicationDate.toIso(),
      state: this.state,
      type: this.type,
      state_history: this.stateHistory.map((entry) => entry.toJson()),
      items: this.items.map((item) => item.toJson()),
      author: this.author.toJson(),
      order: this.order,
      liked: this.liked,
      nb_likes: this.nbLikes,
      socials: this.socials.map((social) => social.toJson()),
      send_to_newsletter: this.sendToNewsletter,
    };
  }

  /**
   * New records throughout, but the maps they hold (each item's content, each history entry's
   * infos, each post's response) are shared with this article: survey answers written into a
   * content map show through both.
   */
  deepCopy(): Article {
    return Article.fromJson(this.toJson());
  }

  /** The picture's address; "" when the picture item has none. */
  getImageUrl(): string {
    const picture = this.image;
    if (picture.type === 'image') {
      try {
        return picture.toS3Object().getUrl();
      } catch {
        return '';
      }
    }
    if (picture.type === 'image_url') {
      const address = Object.hasOwn(picture.content, 'image_url') ? picture.content.image_url : undefined;
      return typeof address === 'string' ? address : '';
    }
    return '';
  }

  /** The article's first error text, or null: a title first, then every item with its answers. */
  validate(notifier: ItemValidationContext): string | null {
    if (this.title === '') return notifier.value.config.stringResource.titleCannotBeEmptyText;
    for (const item of this.items) {
      const error = item.validate(notifier, { checkSurveyAnswerItems: true });
      if (error !== null) return error;
    }
    return null;
  }
}
