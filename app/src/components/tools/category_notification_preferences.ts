// Whether a news category may send push notifications, kept on the device as one integer per
// category under the category's id: 1 wanted, 0 not wanted, nothing stored = wanted. The
// settings sheet writes it; the push tags read it.
import type { LocalStore } from 'shared_components';

export const categoryNotificationWanted = 1;
export const categoryNotificationUnwanted = 0;

/** The stored integer of the category, or 1 when nothing is stored. */
export async function readCategoryNotificationValue(store: LocalStore, categoryId: string): Promise<number> {
  return (await store.getInt(categoryId)) ?? categoryNotificationWanted;
}

/** What the settings switch shows: on exactly when the value is 1 (or nothing is stored). */
export async function isCategoryNotificationWanted(store: LocalStore, categoryId: string): Promise<boolean> {
  return (await readCategoryNotificationValue(store, categoryId)) === categoryNotificationWanted;
}

/** What gives a push tag: only an explicitly stored 0. */
export async function isCategoryNotificationUnwanted(store: LocalStore, categoryId: string): Promise<boolean> {
  return (await store.getInt(categoryId)) === categoryNotificationUnwanted;
}

/** Stores 1 when wanted, 0 when not; only these two values are ever written. */
export function writeCategoryNotificationPreference(store: LocalStore, categoryId: string, wanted: boolean): Promise<void> {
  return store.setInt(categoryId, wanted ? categoryNotificationWanted : categoryNotificationUnwanted);
}

/** Gives the category its default (wanted) back; a key holding something else than an integer is left alone. */
export async function removeCategoryNotificationPreference(store: LocalStore, categoryId: string): Promise<void> {
  if ((await store.getInt(categoryId)) !== null) await store.remove(categoryId);
}
