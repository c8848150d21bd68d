// What the article view's like and share buttons do, apart from drawing: the local like change
// with its report to the owner, and the share links of the current town's page of the article.
import type { Article } from './models/article';
import type { Category } from './models/category';
import { getClipboard } from './platform/clipboard';
import { articlePageLink, shareAddress } from './tools/share_links';
import { ShareTypes } from './tools/share_types';
import { toast } from './tools/toast';
import { universalUrlLauncher } from './tools/url_launcher';
import type { VelanoContextNotifier } from './velano_context';

/** Reports a like or an unlike; it settles when the backend has answered. */
export type ToggleLikeCallback = (context: VelanoContextNotifier, article: Article) => Promise<unknown>;

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

function stackTraceText(error: unknown): string {
  if (error instanceof Error && error.stack !== undefined) return error.stack;
  return new Error().stack ?? '';
}

/** The first news category of the current town that holds an article with this id. */
export function findCategoryOfArticle(context: VelanoContextNotifier, articleId: string): Category | undefined {
  const city = context.value.currentUser.cities[0];
  // The synthetic summary tab holds every article but has no id of its own: a link through it
  // would not reach the article, and a like would leave the real category's copy stale.
  return city?.options.standard.categories.find(
    (category) => !category.isSummary && category.articles.some((article) => article.id === articleId),
  );
}

/**
 * Flips the like locally (count and heart), tells every screen through `notify`, then reports it.
 * Resolves true when the report succeeded; false without a callback (nothing changes) or when it
 * failed (logged and told with a toast). A failed report is not undone here: the owner's
 * callback decides what to restore before it rejects.
 */
export async function toggleLikeArticle(
  context: VelanoContextNotifier,
  article: Article,
  onToggleLike: ToggleLikeCallback | undefined,
): Promise<boolean> {
  if (onToggleLike === undefined) return false;
  const category = findCategoryOfArticle(context, article.id);
  if (category !== undefined) {
    const articles = category.articles;
    for (let i = articles.length - 1; i >= 0; i--) if (articles[i].id === article.id) articles.splice(i, 1);
    articles.push(article);
  }
  article.nbLikes += article.liked ? -1 : 1;
  article.liked = !article.liked;
  context.notify();
  try {
    await onToggleLike(context, article);
    return true;
  } catch (error: unknown) {
    context.value.logger.error(errorText(error), { stackTrace: stackTraceText(error) });
    void toast(context.value.config.stringResource.failedToUpdateLikeText, { error: true });
    return false;
  }
}

/** The article's page in the web app, or undefined when no category of the current town holds it. */
export function articleShareLink(context: VelanoContextNotifier, article: Article): string | undefined {
  const city = context.value.currentUser.cities[0];
  const category = findCategoryOfArticle(context, article.id);
  if (city === undefined || category === undefined) return undefined;
  return articlePageLink(city, category, article);
}

/**
 * Opens the network's share page on the article's page, or puts that page's address on the
 * clipboard for a copy. An article outside the current town's categories has no page: nothing
 * is shared and a warning is logged. Any other failure (the clipboard or the system refusing) is
 * logged and told with the error toast; it never rejects.
 */
export async function shareArticle(context: VelanoContextNotifier, article: Article, type: ShareTypes): Promise<void> {
  try {
    const link = articleShareLink(context, article);
    if (link === undefined) {
      context.value.logger.warn('No category of the current town holds the shared article', { articleId: article.id, shareType: type.name });
      return;
    }
    if (type === ShareTypes.copy) {
      await getClipboard().writeText(link);
      void toast(context.value.config.stringResource.copiedToClipboardText, { forceUseSnack: true });
      return;
    }
    const address = shareAddress(type, link);
    if (address !== '') await universalUrlLauncher(address);
  } catch (error: unknown) {
    context.value.logger.error(errorText(error), { stackTrace: stackTraceText(error) });
    // No text of the flavour names a share: the one it shows when there is nothing to show.
    void toast(context.value.config.stringResource.nothingToShowText, { error: true, forceUseSnack: true });
  }
}
