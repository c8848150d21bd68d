import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TownPlan } from './home_test_fixtures';
import { Harness, settle } from './home_test_harness';

const ownTown: TownPlan = {
  id: 'town-1',
  summary: true,
  categories: [
    { id: 'cat-a', order: 1, articles: ['a1', 'a2'] },
    { id: 'cat-b', order: 2, articles: ['b1'] },
  ],
};

const otherTown: TownPlan = {
  id: 'town-2',
  categories: [
    { id: 'cat-x', order: 1, articles: ['x1'] },
    { id: 'cat-y', order: 2, articles: ['y1', 'y2'] },
  ],
};

const notification = (additionalData: unknown) => ({ notificationId: 'n', title: 'Nouvel article', body: '', additionalData });
const ids = (cityId: string, categoryId: string, articleId: string) => ({ city_id: cityId, category_id: categoryId, article_id: articleId });

/** A screen whose push client hands notifications over as the real one does. */
function harness(): { h: Harness; deliver: (n: unknown) => void } {
  let deliver: (n: unknown) => void = () => {
    throw new Error('the push client was not set up');
  };
  const h = new Harness((s) => {
    s.signInTowns = [ownTown];
    s.towns.set('town-2', otherTown);
  });
  h.features.initPush = async (onNotification) => {
    deliver = onNotification;
  };
  h.features.updatePushTags = null;
  return { h, deliver: (n) => deliver(n) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a notification received', () => {
  it.each([
    ['no additional data', null],
    ['data without "article_id"', { category_id: 'cat-a', city_id: 'town-1' }],
    ['data that is not a map', ['a1']],
  ])('with %s is ignored', async (_case, data) => {
    const { h, deliver } = harness();
    await h.start();
    const version = h.controller.getVersion();
    deliver(notification(data));
    expect(h.controller.requested()).toEqual({ cityId: '', categoryId: '', articleId: '' });
    expect(h.controller.getVersion()).toBe(version);
    expect(h.take('open')).toEqual([]);
  });

  it.each([
    ['without "category_id"', { article_id: 'a1', city_id: 'town-1' }],
    ['with a "city_id" that is not a text', { article_id: 'a1', category_id: 'cat-a', city_id: 7 }],
  ])('%s fails and stores nothing', async (_case, data) => {
    const { h, deliver } = harness();
    await h.start();
    expect(() => deliver(notification(data))).toThrow(TypeError);
    expect(h.controller.requested()).toEqual({ cityId: '', categoryId: '', articleId: '' });
    expect(h.take('open')).toEqual([]);
  });

  it('for the town on screen opens the article at once from the tab on screen, in one redraw', async () => {
    const { h, deliver } = harness();
    await h.start();
    const version = h.controller.getVersion();
    deliver(notification(ids('town-1', 'cat-b', 'b1')));
    // The summary tab (id "") is on screen.
    expect(h.take('open')).toEqual(['open b1 from ']);
    expect(h.controller.getVersion()).toBe(version + 1);
    // Used once: a refresh of the town opens nothing again.
    expect(h.controller.requested()).toEqual({ cityId: '', categoryId: '', articleId: '' });
    await h.controller.refreshCity();
    await settle();
    expect(h.take('open')).toHaveLength(1);
  });

  it('for an article the town on screen lacks opens nothing and keeps the ids', async () => {
    const { h, deliver } = harness();
    await h.start();
    deliver(notification(ids('town-2', 'cat-y', 'y2')));
    expect(h.take('open')).toEqual([]);
    expect(h.controller.requested()).toEqual({ cityId: 'town-2', categoryId: 'cat-y', articleId: 'y2' });
  });

  it.each([
    ['the own town', ids('town-1', 'cat-b', 'b1'), [], 'cat-b', 'open b1 from cat-b'],
    ['another town', ids('town-2', 'cat-y', 'y2'), ['select town-2'], 'cat-y', 'open y2 from cat-y'],
  ])('that starts the app for %s waits for the town load, then selects the tab and opens the article', async (_case, data, selections, tab, opened) => {
    const { h, deliver } = harness();
    h.controller.start();
    // Delivered during sign-in: no context yet.
    deliver(notification(data));
    expect(h.take('open')).toEqual([]);
    await settle();
    expect(h.take('select')).toEqual(selections);
    expect(h.selectedCategoryId()).toBe(tab);
    expect(h.take('open')).toEqual([opened]);
  });
});
