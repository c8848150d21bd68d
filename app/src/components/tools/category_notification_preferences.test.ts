/*
 * Checks the stored integer behind a category's notification switch, using an in-memory store. One
 * table reads the same stored content in three ways: raw value, switch state and push tag. The
 * other cases write or remove a value and then look into the store itself, so a key touched by
 * mistake would show.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryLocalStore } from 'shared_components';
import {
  isCategoryNotificationUnwanted,
  isCategoryNotificationWanted,
  readCategoryNotificationValue,
  removeCategoryNotificationPreference,
  writeCategoryNotificationPreference,
} from './category_notification_preferences';

describe('category notification preferences', () => {
  // Switch and push tag are not opposites: a stored 2 turns the switch off yet gives no tag,
  // because the tag needs exactly 0.
  it.each([
    ['nothing stored', {}, 1, true, false],
    ['1 stored', { news: 1 }, 1, true, false],
    ['0 stored', { news: 0 }, 0, false, true],
    ['another integer', { news: 2 }, 2, false, false],
    ['a text under the key', { news: '0' }, 1, true, false],
  ])('%s: value %j, switch on %j, push tag %j', async (_name, initial, value, wanted, unwanted) => {
    const store = new InMemoryLocalStore(initial as Record<string, string | number>);
    expect(await readCategoryNotificationValue(store, 'news')).toBe(value);
    expect(await isCategoryNotificationWanted(store, 'news')).toBe(wanted);
    expect(await isCategoryNotificationUnwanted(store, 'news')).toBe(unwanted);
  });

  it('writes 0 when turned off and 1 when turned on, under the category id only', async () => {
    const store = new InMemoryLocalStore({ other: 0 });
    await writeCategoryNotificationPreference(store, 'news', false);
    expect(store.values.get('news')).toBe(0);
    await writeCategoryNotificationPreference(store, 'news', true);
    expect(store.values.get('news')).toBe(1);
    expect(store.values.get('other')).toBe(0);
  });

  it('removing gives the default back and leaves a key of another kind alone', async () => {
    const store = new InMemoryLocalStore({ news: 0, 'saved-city-member': 'text' });
    await removeCategoryNotificationPreference(store, 'news');
    // This key holds a text, so no integer is read and the store's remove is not reached.
    await removeCategoryNotificationPreference(store, 'saved-city-member');
    expect(await isCategoryNotificationWanted(store, 'news')).toBe(true);
    expect(store.values.has('news')).toBe(false);
    expect(store.values.get('saved-city-member')).toBe('text');
  });
});
