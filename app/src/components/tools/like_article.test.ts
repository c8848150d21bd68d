import { describe, expect, it, vi } from 'vitest';
import type { Article, VelanoContextNotifier } from 'shared_components';
import { toggleLike, type LikeApi } from './like_article';
import { articleOf, newsJson, sheetNotifier } from './sheet_test_fixtures';

/** What the article view does before it calls the like request: the flip on screen. */
function flipOnScreen(notifier: VelanoContextNotifier, article: Article): void {
  article.nbLikes += article.liked ? -1 : 1;
  article.liked = !article.liked;
  notifier.notify();
}

function deferredApi() {
  const calls: Array<{ resolve(): void; reject(error: unknown): void }> = [];
  const api: LikeApi = {
    toggleLikeArticle: (_notifier, article) =>
      new Promise<Article>((resolve, reject) => calls.push({ resolve: () => resolve(article), reject })),
  };
  return { api: () => api, calls };
}

describe('toggleLike', () => {
  it.each([
    { liked: false, likes: 5, shown: [true, 6] },
    { liked: true, likes: 5, shown: [false, 4] },
  ])('keeps the flip of a liked=$liked article once the backend has recorded it', async ({ liked, likes, shown }) => {
    const notifier = sheetNotifier({ news: [{ ...newsJson(), liked, nb_likes: likes }] });
    const article = articleOf(notifier, 'news-1');
    const { api, calls } = deferredApi();
    flipOnScreen(notifier, article);

    const request = toggleLike(notifier, article, api);
    calls[0].resolve();
    await request;

    expect([article.liked, article.nbLikes]).toEqual(shown);
  });

  it.each([
    { liked: false, likes: 5 },
    { liked: true, likes: 5 },
    { liked: true, likes: 1 },
  ])('puts a liked=$liked article with $likes likes back as it was when the request fails, and rejects', async ({ liked, likes }) => {
    const notifier = sheetNotifier({ news: [{ ...newsJson(), liked, nb_likes: likes }] });
    const article = articleOf(notifier, 'news-1');
    const { api, calls } = deferredApi();
    const listener = vi.fn();
    flipOnScreen(notifier, article);
    notifier.subscribe(listener);

    const request = toggleLike(notifier, article, api);
    calls[0].reject('Exception: the answer has status 500');

    await expect(request).rejects.toBe('Exception: the answer has status 500');
    expect([article.liked, article.nbLikes]).toEqual([liked, likes]);
    expect(listener).toHaveBeenCalled();
    // The town's list still holds the article, in its place.
    expect(articleOf(notifier, 'news-1')).toBe(article);
  });

  it('sends no second request while one runs: the second flip is undone at once', async () => {
    const notifier = sheetNotifier();
    const article = articleOf(notifier, 'news-1');
    const { api, calls } = deferredApi();

    flipOnScreen(notifier, article);
    const first = toggleLike(notifier, article, api);
    flipOnScreen(notifier, article);
    await toggleLike(notifier, article, api);

    expect(calls).toHaveLength(1);
    expect([article.liked, article.nbLikes]).toEqual([true, 6]);
    calls[0].resolve();
    await first;

    // Once it has ended, a new tap sends again.
    flipOnScreen(notifier, article);
    const third = toggleLike(notifier, article, api);
    expect(calls).toHaveLength(2);
    calls[1].resolve();
    await third;
    expect([article.liked, article.nbLikes]).toEqual([false, 5]);
  });
});
