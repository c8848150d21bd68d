// The feature sheets and the push client that the home screen starts. A feature that is null
// does not exist yet: its menu entry or button then does nothing.
import type { Article, MinimalCity, VelanoContextNotifier } from 'shared_components';
import {
  loadArticlesSearch,
  loadCitizenAlerts,
  loadCitizenNewAlert,
  loadCitySelector,
  loadSettingsMenu,
  sheetCode,
} from '../../sheet_code';

export interface HomeFeatures {
  /** The town selector; `onChosen` receives the chosen town. */
  selectCity: ((notifier: VelanoContextNotifier, onChosen: (city: MinimalCity) => void) => Promise<unknown>) | null;
  /** The password dialog of a protected town; `onAccepted` runs once the backend accepted it. */
  protectCity: ((notifier: VelanoContextNotifier, city: MinimalCity, onAccepted: () => void) => Promise<unknown>) | null;
  /** The settings sheet; its promise settles when the sheet closes. */
  settings: ((notifier: VelanoContextNotifier) => Promise<unknown>) | null;
  /** The article search; `onArticleChosen` opens a result. */
  search: ((notifier: VelanoContextNotifier, onArticleChosen: (article: Article) => void) => Promise<unknown>) | null;
  /** The citizen-alert list. */
  citizenAlerts: ((notifier: VelanoContextNotifier) => Promise<unknown>) | null;
  /** The new-alert form; `openAlerts` opens the alert list afterwards. */
  newCitizenAlert: ((notifier: VelanoContextNotifier, openAlerts: () => void) => Promise<unknown>) | null;
  /** Sets up the push client once per start; it hands each notification to `onNotification`. */
  initPush: ((onNotification: (notification: unknown) => void) => Promise<unknown>) | null;
  /** Rewrites the push tags of the current town. */
  updatePushTags: ((notifier: VelanoContextNotifier) => Promise<unknown>) | null;
}

export const homeFeatures: HomeFeatures = {
  // Feature sheets load on first use or after the first screen, keeping them out of its bundle; a
  // sheet whose code cannot load says so and opens nothing.
  selectCity: async (notifier, onChosen) => (await sheetCode(notifier, loadCitySelector))?.showSelectCitiesMenu(notifier, onChosen),
  protectCity: async (notifier, city, onAccepted) =>
    (await sheetCode(notifier, loadCitySelector))?.showProtectionModal(notifier, city, onAccepted),
  settings: async (notifier) => (await sheetCode(notifier, loadSettingsMenu))?.showSettingsMenu(notifier),
  search: async (notifier, onArticleChosen) =>
    (await sheetCode(notifier, loadArticlesSearch))?.showArticlesSearchMenu(notifier, onArticleChosen),
  citizenAlerts: async (notifier) => (await sheetCode(notifier, loadCitizenAlerts))?.showCitizenAlertsMenu(notifier),
  newCitizenAlert: async (notifier, openAlerts) => (await sheetCode(notifier, loadCitizenNewAlert))?.newCitizenAlert(notifier, openAlerts),
  initPush: (onNotification) => import('../../components/tools/push_notifications').then((m) => m.initPush(onNotification)),
  updatePushTags: (notifier) => import('../../components/tools/push_notifications').then((m) => m.updatePushTags(notifier)),
};
