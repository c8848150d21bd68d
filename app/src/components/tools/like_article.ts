// The like request behind the article view's like button. The view has already flipped the like
// on screen when it calls this: a request that fails puts the like back as it was before the
// view's toast tells the resident. One request per article at a time: a flip that arrives while
// the article's request runs is undone at once instead of sending a second request.
//
// The backend toggles: a request whose answer was lost may still have flipped the like there.
// So the article's state is taken from every answer, and after a failure the next tap first reads
// the town to learn what the backend holds before toggling again.
import type { Article, PrivateCity, VelanoContextNotifier } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { liveNotifierFor } from '../../current_context';

export interface LikeApi {
  toggleLikeArticle(notifier: VelanoContextNotifier, article: Article): Promise<Article>;
  getPrivateCity(notifier: VelanoContextNotifier, cityId: string): Promise<PrivateCity>;
}

const appLikeApi = (): LikeApi => VelanoAPI.getClient();

// Ids of the articles whose like request is running.
const running = new Set<string>();
// Articles whose last request failed: the backend may hold either state. A town read gives new
// article objects, whose state is the backend's, so these are kept by object.
const unconfirmed = new WeakSet<Article>();

/** Undoes the view's local flip of the like. */
function flipBack(notifier: VelanoContextNotifier, article: Article): void {
  article.liked = !article.liked;
  article.nbLikes += article.liked ? 1 : -1;
  notifier.notify();
}

/** Shows the like state that the backend holds. */
function takeState(notifiers: VelanoContextNotifier[], article: Article, held: { liked: boolean; nbLikes: number }): void {
  if (article.liked === held.liked && article.nbLikes === held.nbLikes) return;
  article.liked = held.liked;
  article.nbLikes = held.nbLikes;
  for (const notifier of new Set(notifiers)) notifier.notify();
}

/** The article as the backend holds it now, from a read of the current town; undefined if absent. */
async function heldArticle(notifier: VelanoContextNotifier, article: Article, api: LikeApi): Promise<Article | undefined> {
  const city = notifier.value.currentUser.cities[0];
  if (city === undefined) return undefined;
  const fresh = await api.getPrivateCity(notifier, city.id);
  const categories = [...fresh.options.standard.categories, fresh.options.surveys.category];
  return categories.flatMap((category) => category.articles).find((candidate) => candidate.id === article.id);
}

/**
 * Sends the like or unlike that the view has just shown. Completes when the backend holds it;
 * rejects, with the like restored, when it could not be sent.
 */
export async function toggleLike(notifier: VelanoContextNotifier, article: Article, api: () => LikeApi = appLikeApi): Promise<void> {
  if (running.has(article.id)) {
    flipBack(notifier, article);
    return;
  }
  running.add(article.id);
  const live = liveNotifierFor(notifier);
  try {
    const client = api();
    if (unconfirmed.has(article)) {
      const held = await heldArticle(live, article, client);
      if (held !== undefined && held.liked === article.liked) {
        // The lost request did what the resident asks now: nothing to send.
        takeState([notifier, live], article, held);
        unconfirmed.delete(article);
        return;
      }
    }
    const answered = await client.toggleLikeArticle(live, article);
    takeState([notifier, live], article, answered);
    unconfirmed.delete(article);
  } catch (error) {
    unconfirmed.add(article);
    flipBack(notifier, article);
    throw error;
  } finally {
    running.delete(article.id);
  }
}
