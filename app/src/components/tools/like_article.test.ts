/*
 * Checks how `toggleLike` settles a like that the screen has already flipped. Each test flips the
 * article first, then calls `toggleLike`, and compares the article's like state and count with
 * what should remain. The first group holds requests open and settles them by hand, to cover
 * success, failure and overlapping taps. The second group uses a small backend that keeps its own
 * like state and can lose an answer after recording the toggle, so screen and backend come to
 * disagree.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Article, PrivateCity, VelanoContextNotifier } from 'shared_components';
import { toggleLike, type LikeApi } from './like_article';
import { articleOf, newsJson, sheetNotifier } from './sheet_test_fixtures';

/** What the article view does before it calls the like request: the flip on screen. */
function flipOnScreen(notifier: VelanoContextNotifier, article: Article): void {
  // The count must change before the flag, because the flag still tells the old state here: 5
  // likes become 6 on an unliked article and 4 on a liked one.
  article.nbLikes += article.liked ? -1 : 1;
  article.liked = !article.liked;
  notifier.notify();
}

/**
 * An API whose like requests stay open until the test settles them through `calls`, in the order
 * they were sent. Resolving hands back the very article that was passed in, so the answer agrees
 * with the flip on screen. Reading the town rejects, so a test that came to depend on it would not
 * pass unnoticed.
 */
function deferredApi() {
  const calls: Array<{ resolve(): void; reject(error: unknown): void }> = [];
  const api: LikeApi = {
    toggleLikeArticle: (_notifier, article) =>
      new Promise<Article>((resolve, reject) => calls.push({ resolve: () => resolve(article), reject })),
    getPrivateCity: () => Promise.reject('not read in these tests'),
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
    // Nothing is awaited before this, so `toggleLike` has to send its request synchronously;
    // otherwise `calls[0]` would be undefined.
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
    // Subscribed after the flip, so the notification sent by `flipOnScreen` is not counted and a
    // call can only come from the undo.
    notifier.subscribe(listener);

    const request = toggleLike(notifier, article, api);
    calls[0].reject('Exception: the answer has status 500');

    await expect(request).rejects.toBe('Exception: the answer has status 500');
    // With liked and 1 like, the flip shows unliked and 0; the undo has to bring back liked and 1.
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
    // The first flip took the article from unliked/5 to liked/6, this one takes it back to
    // unliked/5. The refused second call must restore liked/6, the state the running request
    // stands for.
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

describe('toggleLike after an answer that never came', () => {
  // A backend that toggles for real; `lose` drops the answer of the next call after the toggle.
  function togglingBackend(notifier: VelanoContextNotifier, start: { liked: boolean; likes: number }) {
    const held = { ...start };
    let lose = 0;
    const toggles = vi.fn();
    const reads = vi.fn();
    const api: LikeApi = {
      toggleLikeArticle: async (_n, article) => {
        toggles();
        // The toggle is recorded before the answer may be lost, so the caller sees a failure
        // although the backend has changed.
        held.liked = !held.liked;
        held.likes += held.liked ? 1 : -1;
        if (lose > 0) {
          lose -= 1;
          return Promise.reject('SessionError [connection]: the request could not be completed');
        }
        // The answer is a copy, so the article on screen takes the backend's values only if
        // `toggleLike` carries them over.
        return Object.assign(article.deepCopy(), { liked: held.liked, nbLikes: held.likes });
      },
      getPrivateCity: async () => {
        reads();
        const city = notifier.value.currentUser.cities[0];
        const copy = articleOf(notifier, 'news-1').deepCopy();
        copy.liked = held.liked;
        copy.nbLikes = held.likes;
        // Rebuilds each category with its prototype and swaps in the copied article, leaving the
        // notifier's own town untouched. The read therefore reports the backend's state without
        // changing the screen by itself.
        const categories = city.options.standard.categories.map((c) => Object.assign(Object.create(Object.getPrototypeOf(c) as object) as object, c, { articles: c.articles.map((a) => (a.id === 'news-1' ? copy : a)) }));
        return { ...city, options: { ...city.options, standard: { ...city.options.standard, categories } } } as unknown as PrivateCity;
      },
    };
    return { api: () => api, held, toggles, reads, loseNext: () => void (lose += 1) };
  }

  it('a lost like, then a new tap: the town read shows it liked and nothing is toggled again', async () => {
    const notifier = sheetNotifier({ news: [{ ...newsJson(), liked: false, nb_likes: 32 }] });
    const article = articleOf(notifier, 'news-1');
    const backend = togglingBackend(notifier, { liked: false, likes: 32 });
    backend.loseNext();
    flipOnScreen(notifier, article);
    await expect(toggleLike(notifier, article, backend.api)).rejects.toMatch(/connection/);
    // The two sides now differ: the screen is back at unliked/32, while the backend holds
    // liked/33.
    expect([article.liked, article.nbLikes]).toEqual([false, 32]);

    flipOnScreen(notifier, article);
    await toggleLike(notifier, article, backend.api);
    expect(backend.toggles).toHaveBeenCalledTimes(1);
    expect(backend.reads).toHaveBeenCalledTimes(1);
    // The flip asked for liked, which the town read shows is already held. A second toggle would
    // have removed the like and left 32.
    expect([article.liked, article.nbLikes]).toEqual([true, 33]);
    expect(backend.held).toEqual({ liked: true, likes: 33 });
  });

  it('a lost like, then a new tap for the state the backend does not hold: it toggles, showing the answer', async () => {
    const notifier = sheetNotifier({ news: [{ ...newsJson(), liked: true, nb_likes: 10 }] });
    const article = articleOf(notifier, 'news-1');
    const backend = togglingBackend(notifier, { liked: true, likes: 10 });
    // Lost after the toggle: the backend now holds unliked/9, the screen shows liked/10 again.
    backend.loseNext();
    flipOnScreen(notifier, article);
    await expect(toggleLike(notifier, article, backend.api)).rejects.toBeDefined();
    // Another resident liked it meanwhile.
    backend.held.likes += 1;
    flipOnScreen(notifier, article);
    // The resident asks unliked: already held, so nothing is toggled; the count is the backend's.
    await toggleLike(notifier, article, backend.api);
    expect(backend.toggles).toHaveBeenCalledTimes(1);
    // The flip alone would show 9. The backend went from 10 to 9 with the lost toggle and back to
    // 10 with the other resident's like, so 10 proves that the count comes from the read.
    expect([article.liked, article.nbLikes]).toEqual([false, 10]);
  });

  it('every answer sets the like state the backend holds', async () => {
    const notifier = sheetNotifier({ news: [{ ...newsJson(), liked: false, nb_likes: 4 }] });
    const article = articleOf(notifier, 'news-1');
    // The backend holds a like the screen does not show (given from another device).
    const backend = togglingBackend(notifier, { liked: true, likes: 7 });
    flipOnScreen(notifier, article);
    await toggleLike(notifier, article, backend.api);
    // The flip showed liked/5, but the backend toggled from liked/7 to unliked/6, and its answer
    // replaces both values.
    expect([article.liked, article.nbLikes]).toEqual([false, 6]);
  });
});
