// The citizen-alert list's rows and the following of an alert through the backend.
import { VelanoTagsTypes, type CitizenAlert, type CitizenCategory, type GlobalUser, type VelanoContextNotifier } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { stackTraceOf } from '../../utils';
import { appFeatureRoutineDependencies, type FeatureRoutineDependencies } from './feature_routine';

export interface CitizenAlertRow {
  category: CitizenCategory;
  alert: CitizenAlert;
}

/** Every alert of the current town, category by category, in the order the records hold them. */
export function citizenAlertRows(notifier: VelanoContextNotifier): CitizenAlertRow[] {
  const city = notifier.value.currentUser.cities[0];
  if (city === undefined) return [];
  return city.options.citizens.categories.flatMap((category) => category.alerts.map((alert) => ({ category, alert })));
}

/** The tag kind of an alert state. */
export function citizenAlertStateTagType(state: string): VelanoTagsTypes {
  if (state === 'accepted' || state === 'rejected') return VelanoTagsTypes.SUCCESS;
  if (state === 'new') return VelanoTagsTypes.ERROR;
  return VelanoTagsTypes.WARNING;
}

export function isFollowedBy(alert: CitizenAlert, user: GlobalUser): boolean {
  return alert.users.some((follower) => follower.id === user.id);
}

export interface CitizenFollowApi {
  manageCitizenAlertFollow(notifier: VelanoContextNotifier, alert: CitizenAlert, follow: boolean): Promise<CitizenAlert>;
}

export interface CitizensDependencies extends FeatureRoutineDependencies {
  api(): CitizenFollowApi;
}

export const appCitizensDependencies: CitizensDependencies = {
  ...appFeatureRoutineDependencies,
  api: () => VelanoAPI.getClient(),
};

/** Puts the backend's alert in place of the old one, at the end of its category. */
function replaceAlert(notifier: VelanoContextNotifier, category: CitizenCategory, old: CitizenAlert, answered: CitizenAlert): void {
  const categories = notifier.value.currentUser.cities[0]?.options.citizens.categories ?? [];
  const held = categories.find((c) => c.id === category.id);
  if (held === undefined) throw new Error(`the current town has no citizen category ${category.id}`);
  const alerts = held.alerts;
  for (let i = alerts.length - 1; i >= 0; i--) if (alerts[i].id === old.id) alerts.splice(i, 1);
  alerts.push(answered);
  // Puts the alerts back into creation-date order and tells the screens.
  notifier.notify();
}

/**
 * Follows (`follow` true) or stops following an alert. Completes with true once the backend has
 * accepted it and the town's records hold the answered alert; with false, after an error log and
 * toast, otherwise. Never fails.
 */
export async function manageCitizenAlertFollow(
  notifier: VelanoContextNotifier,
  alert: CitizenAlert,
  category: CitizenCategory,
  follow: boolean,
  deps: CitizensDependencies = appCitizensDependencies,
): Promise<boolean> {
  const texts = notifier.value.config.stringResource;
  void deps.showLoading(texts.loadingText);
  try {
    const answered = await deps.api().manageCitizenAlertFollow(notifier, alert, follow);
    replaceAlert(notifier, category, alert, answered);
    void deps.toast(texts.citizenAlertFollowSuccessText, { success: true, forceUseSnack: true });
    return true;
  } catch (error) {
    notifier.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
    void deps.toast(texts.citizenAlertFollowFailedText, { error: true, forceUseSnack: true });
    return false;
  } finally {
    void deps.hideLoading();
  }
}
