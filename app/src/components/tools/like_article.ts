// The like request behind the article view's like button. The view has already flipped the like
// on screen when it calls this: a request that fails puts the like back as it was before the
// view's toast tells the resident. One request per article at a time: a flip that arrives while
// the article's request runs is undone at once instead of sending a second request.
import type { Article, VelanoContextNotifier } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';

export interface LikeApi {
  toggleLikeArticle(notifier: VelanoContextNotifier, article: Article): Promise<Article>;
}

const appLikeApi = (): LikeApi => VelanoAPI.getClient();

// Ids of the articles whose like request is running.
const running = new Set<string>();

/** Undoes the view's local flip of the like. */
function flipBack(notifier: VelanoContextNotifier, article: Article): void {
  article.liked = !article.liked;
  article.nbLikes += article.liked ? 1 : -1;
  notifier.notify();
}

/**
 * Sends the like or unlike that the view has just shown. Completes when the backend has recorded
 * it; rejects, with the like restored, when it could not be.
 */
export async function toggleLike(notifier: VelanoContextNotifier, article: Article, api: () => LikeApi = appLikeApi): Promise<void> {
  if (running.has(article.id)) {
    flipBack(notifier, article);
    return;
  }
  running.add(article.id);
  try {
    await api().toggleLikeArticle(notifier, article);
  } catch (error) {
    flipBack(notifier, article);
    throw error;
  } finally {
    running.delete(article.id);
  }
}
