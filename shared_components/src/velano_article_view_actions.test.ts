/*
 * Calls the like and share actions directly, without drawing a view, on a preview town and the
 * platform doubles. A like changes the article and the town's list first, notifies, and only then
 * reports to the callback; its boolean result tells whether that report succeeded. A share finds
 * the article's category in the current town, builds the page link from it and hands the link to
 * the opener or the clipboard. The failures tested here end in the logger, and in a toast where
 * the user should know, not in a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { installArticleTestDoubles } from './article_test_doubles';
import { previewArticle, previewNotifier } from './article_preview_fixtures';
import { BuildSettings } from './config/build_settings';
import type { Article } from './models/article';
import { Category } from './models/category';
import { getUrlOfPage } from './tools/navigation_state';
import { ShareTypes } from './tools/share_types';
import type { VelanoContextNotifier } from './velano_context';
import { shareArticle, toggleLikeArticle } from './velano_article_view_actions';

/**
 * The actions are awaited here, so the records can be read straight afterwards without polling.
 */
const doubles = installArticleTestDoubles();


/**
 * Returns the live city, so changes made through it are seen by the actions under test.
 */
function town(notifier: VelanoContextNotifier) {
  return notifier.value.currentUser.cities[0];
}

/** A notifier whose first category holds the shown article (id "article-1"), liked with 5 likes. */
function likedSetting(): { notifier: VelanoContextNotifier; article: Article } {
  const notifier = previewNotifier();
  // Taken from the category itself, not built beside it, so the list and the test hold the same
  // object.
  const article = town(notifier).options.standard.categories[0].articles[0];
  article.liked = true;
  article.nbLikes = 5;
  return { notifier, article };
}

describe('toggleLikeArticle', () => {
  it('without a callback changes nothing and answers false', async () => {
    const { notifier, article } = likedSetting();
    // The version grows when the notifier notifies; an equal number afterwards means that no
    // listener was told.
    const version = notifier.version;
    await expect(toggleLikeArticle(notifier, article, undefined)).resolves.toBe(false);
    expect([article.liked, article.nbLikes, notifier.version]).toEqual([true, 5, version]);
  });

  it('flips the like and notifies before reporting the article, then answers true', async () => {
    const { notifier, article } = likedSetting();
    const version = notifier.version;
    // Values are recorded inside the callback because the article changes in place. Reading them
    // after the await could not prove that the flip from 5 to 4 and the notification came first.
    const seen: unknown[] = [];
    const onToggleLike = vi.fn(async (context: VelanoContextNotifier, reported: Article) => {
      seen.push(context, reported, reported.liked, reported.nbLikes, notifier.version > version);
    });
    await expect(toggleLikeArticle(notifier, article, onToggleLike)).resolves.toBe(true);
    expect(seen).toEqual([notifier, article, false, 4, true]);
    expect(doubles.toasts).toEqual([]);
  });

  it('puts the shown object in the place of every article with its id, in the first category that holds one', async () => {
    const notifier = previewNotifier();
    const category = town(notifier).options.standard.categories[0];
    const stale = category.articles[0];
    const other = previewArticle('article-2', { order: 1 });
    // The category now holds article-1 twice, with article-2 between them. Afterwards a single
    // entry with that id may remain.
    category.articles.push(other, previewArticle('article-1', { order: 2 }));
    const shown = previewArticle('article-1');
    await toggleLikeArticle(notifier, shown, async () => {});
    expect(category.articles.filter((entry) => entry.id === 'article-1')).toEqual([shown]);
    expect(category.articles).toContain(other);
    // toContain compares by identity, so this tells the old object from the shown one although
    // both have the same id.
    expect(category.articles).not.toContain(stale);
    expect(shown.liked).toBe(true);
  });

  it('still flips an article that no category of the town holds', async () => {
    const notifier = previewNotifier();
    // No category holds this id, so there is nothing to replace. The like still counts from 0 to
    // 1, and the result is true because the report succeeded.
    const shown = previewArticle('elsewhere', { liked: false, nb_likes: 0 });
    await expect(toggleLikeArticle(notifier, shown, async () => {})).resolves.toBe(true);
    expect([shown.liked, shown.nbLikes]).toEqual([true, 1]);
  });

  it('on a failed report: logs the message with its stack trace, shows the error toast, keeps the local change, answers false', async () => {
    const { notifier, article } = likedSetting();
    const logged = vi.spyOn(notifier.value.logger, 'error').mockImplementation(() => {});
    // Rejects with a plain string, which has no stack of its own; the log entry must carry a stack
    // trace all the same.
    await expect(toggleLikeArticle(notifier, article, () => Promise.reject('Erreur réseau'))).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('Erreur réseau', { stackTrace: expect.any(String) });
    // No window here: the phone presentation, red for an error.
    expect(doubles.toasts).toEqual([expect.objectContaining({ text: 'Impossible de mettre à jour votre like/unlike', background: 0xffee0000 })]);
    // The flip made before the report stays: unliked with 4 likes, not back to liked with 5.
    expect([article.liked, article.nbLikes]).toEqual([false, 4]);
  });
});

describe('shareArticle', () => {
  // Built with the same page function as the action, so the tests check which town, category and
  // article are linked, not the path format. Call it after changing the title, which is part of
  // the address.
  function pageLink(notifier: VelanoContextNotifier, article: Article): string {
    const city = town(notifier);
    return BuildSettings.webAppUrl + getUrlOfPage(city, { category: city.options.standard.categories[0], article });
  }

  it.each([
    [ShareTypes.facebook, 'https://www.facebook.com/sharer.php?u='],
    [ShareTypes.twitter, 'https://twitter.com/intent/tweet?url='],
    [ShareTypes.linkedin, 'https://www.linkedin.com/sharing/share-offsite/?url='],
  ])('%s opens the endpoint on the article page of the current town', async (type, start) => {
    const { notifier, article } = likedSetting();
    article.title = 'Fête & musique';
    await shareArticle(notifier, article, type);
    expect(doubles.opener.opened).toHaveLength(1);
    const opened = doubles.opener.opened[0];
    // Checks only the beginning, since an endpoint may add parameters after the link. The whole
    // link is encoded, so its own reserved characters cannot end the parameter early.
    expect(opened.startsWith(start + encodeURIComponent(pageLink(notifier, article)))).toBe(true);
    expect(doubles.clipboard.writes).toEqual([]);
  });

  it('a copy puts the page link on the clipboard, opens nothing and shows the forced top toast', async () => {
    const { notifier, article } = likedSetting();
    await shareArticle(notifier, article, ShareTypes.copy);
    expect(doubles.clipboard.writes).toEqual([pageLink(notifier, article)]);
    expect(doubles.opener.opened).toEqual([]);
    // The top presentation is requested by the share itself, unlike the failed like's toast, which
    // follows the window.
    expect(doubles.toasts).toEqual([expect.objectContaining({ presentation: 'top', text: 'Copié dans le presse-papier', background: 0xff0b78ce })]);
  });

  it('links through the article\'s own category, not the summary tab that comes first', async () => {
    const { notifier, article } = likedSetting();
    const city = town(notifier);
    // Kept before the insertion below, which moves this category from index 0 to 1. For the same
    // reason pageLink, which takes index 0, cannot serve here.
    const own = city.options.standard.categories[0];
    // The summary tab holds the very same article, so a plain first match would pick it.
    city.options.standard.categories.unshift(new Category('', 'À la une', [article], own.accesses, 'active', -1, true));
    await shareArticle(notifier, article, ShareTypes.copy);
    expect(doubles.clipboard.writes).toEqual([BuildSettings.webAppUrl + getUrlOfPage(city, { category: own, article })]);
    // A link must not have an empty path segment right before the article.
    expect(doubles.clipboard.writes[0]).not.toContain('//' + article.id);
  });

  // A backend that shortens by length can cut an emoji in two, in the town's name or the title.
  it.each(ShareTypes.values)('%s still shares an article whose title and town name end in half an emoji', async (type) => {
    const { notifier, article } = likedSetting();
    // Cuts one UTF-16 unit. The emoji takes two, so a lone high surrogate remains, on which
    // encodeURIComponent throws a URIError.
    town(notifier).name = 'Ville \u{1F3D6}'.slice(0, -1);
    // Starts with a lone low surrogate and ends with a lone high one, to cover both halves.
    article.title = '\uDE00 Fête \u{1F389}'.slice(0, -1);
    await shareArticle(notifier, article, type);
    // An opened address carries the link encoded once more than the clipboard does. Removing that
    // layer here lets the checks below treat both alike.
    const shared = type === ShareTypes.copy ? doubles.clipboard.writes : doubles.opener.opened.map((address) => decodeURIComponent(address));
    expect(shared).toHaveLength(1);
    // Each lone half has become U+FFFD, the replacement character, which can be encoded.
    expect(decodeURIComponent(shared[0])).toContain(`/${article.id}-\uFFFD--f\u00EAte--\uFFFD`);
    expect(decodeURIComponent(shared[0])).toContain('-ville- -\uFFFD/');
  });

  it('a share the system refuses is logged and told with the error toast', async () => {
    const { notifier, article } = likedSetting();
    const logged = vi.spyOn(notifier.value.logger, 'error').mockImplementation(() => {});
    vi.spyOn(doubles.clipboard, 'writeText').mockRejectedValue(new Error('Write permission denied'));
    // The action handles the refusal itself. The view drops the returned promise, so a rejection
    // would go unhandled there.
    await expect(shareArticle(notifier, article, ShareTypes.copy)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Write permission denied', { stackTrace: expect.stringContaining('Write permission denied') });
    expect(doubles.toasts).toEqual([
      expect.objectContaining({ presentation: 'top', text: 'Rien à afficher pour le moment ! Mais rassurez vous, ça arrive très vite !', background: 0xffee0000 }),
    ]);
  });

  it.each(ShareTypes.values)('%s of an article outside the town shares nothing and logs a warning', async (type) => {
    const notifier = previewNotifier();
    const warned = vi.spyOn(notifier.value.logger, 'warn').mockImplementation(() => {});
    await shareArticle(notifier, previewArticle('elsewhere'), type);
    // Without a category in the town there is no page to link to, so the share stops before any
    // output and the user sees no toast.
    expect([doubles.opener.opened, doubles.clipboard.writes, doubles.toasts]).toEqual([[], [], []]);
    expect(warned).toHaveBeenCalledTimes(1);
  });
});
