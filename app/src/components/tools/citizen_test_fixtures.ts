// A signed-in context whose town has citizen categories with alerts, for the tests of the alert
// list and its routine.
import { CitizenAlert, CityCitizensOption, type JsonMap, type VelanoContextNotifier } from 'shared_components';
import { sheetNotifier } from './sheet_test_fixtures';

/** The signed-in user of `sheetNotifier`. */
export const SIGNED_IN_ID = 'user-1';

const follower = (id: string, name = `Habitant ${id}`): JsonMap => ({ id, username: id, email: '', name, role: 'citizen' });

export function historyJson(state: string, date: string, infos: JsonMap = {}): JsonMap {
  return { state, date, infos };
}

export function alertJson(
  id: string,
  { state = 'new', created = '2025-05-01T08:00:00.000Z', history, followers = [] }: { state?: string; created?: string; history?: JsonMap[]; followers?: string[] } = {},
): JsonMap {
  return {
    id,
    title: `Signalement ${id}`,
    creation_date: created,
    last_modification_date: created,
    state,
    state_history: history ?? [historyJson('new', created, { author_id: 'someone', author_name: 'Julie' })],
    items: [],
    users: followers.map((f) => follower(f)),
  };
}

export function citizenCategoryJson(id: string, order: number, alerts: JsonMap[], name = `Catégorie ${id}`): JsonMap {
  return { id, name, alerts, accesses: [], state: 'active', order };
}

/** The context of `sheetNotifier`, its town holding these citizen categories (sorted by `notify`). */
export function citizenNotifier(categories: JsonMap[]): VelanoContextNotifier {
  const notifier = sheetNotifier();
  const city = notifier.value.currentUser.cities[0];
  city.options.citizens = CityCitizensOption.fromJson({ enabled: true, categories, available_to_citizens: true });
  notifier.notify();
  return notifier;
}

export function alertOf(notifier: VelanoContextNotifier, id: string): CitizenAlert {
  const categories = notifier.value.currentUser.cities[0].options.citizens.categories;
  const found = categories.flatMap((c) => c.alerts).find((alert) => alert.id === id);
  if (found === undefined) throw new Error(`no alert ${id}`);
  return found;
}

/** The alert as the backend answers a follow or unfollow by the signed-in user. */
export function answered(alert: CitizenAlert, follow: boolean): CitizenAlert {
  const copy = CitizenAlert.fromJson(alert.toJson());
  const others = copy.users.filter((u) => u.id !== SIGNED_IN_ID);
  copy.users = follow ? [...others, ...CitizenAlert.fromJson(alertJson('x', { followers: [SIGNED_IN_ID] })).users] : others;
  return copy;
}
