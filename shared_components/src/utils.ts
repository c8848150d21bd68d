// Shared interface utilities: toasts, the responsive dialog, date and relative-time texts,
// translated labels, and the header text of an article.
import type { StringResource } from './texts/string_resource';
import { DateTime } from './tools/date_time';
import { getSinceDateString } from './tools/date_texts';

export * from './tools/toast';
export * from './tools/responsive_dialog';
export * from './tools/date_texts';
export * from './tools/translated_labels';
export * from './tools/range';
export * from './tools/share_types';

/** What the article header reads of an article. */
export interface ArticleHeaderSource {
  readonly type: string;
  readonly author: { readonly name: string };
  readonly publicationDate: DateTime;
  readonly depublicationDate?: DateTime | null;
}

/**
 * "Author • 3h" for news (time since publication); "Author • Fin dans 2j" for a survey that is
 * still open (time left); the author's name alone otherwise, an ended survey included.
 */
export function getArticleHeaderText(
  notifier: { readonly value: { readonly config: { readonly stringResource: StringResource } } },
  article: ArticleHeaderSource,
  now: DateTime = DateTime.now(),
): string {
  const author = article.author.name;
  if (article.type === 'article') return `${author} • ${getSinceDateString(article.publicationDate, now)}`;
  const end = article.depublicationDate;
  if (article.type === 'survey' && end !== null && end !== undefined && end.isAfter(now)) {
    const remaining = notifier.value.config.stringResource.surveyRemainingTimeText;
    return `${author} • ${remaining} ${getSinceDateString(now, end)}`;
  }
  return author;
}
