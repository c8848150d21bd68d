// What the home screen uses in the running app.
import { DateTime, getMonitoring, getSystemBars, type AppConfig, type GlobalUser, type VelanoContextNotifier } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { watchUsageDuration } from '../../components/tools/usage_duration';
import { hideLoading, showLoading } from '../../loading_overlay';
import { isPasswordAccepted } from '../../components/tools/protection';
import { findCityHelper, getDevice, getPrivateCityHelper, selectCityHelper } from '../../utils';
import type { HomeDependencies, TownHelper } from './home_controller';
import { homeFeatures } from './home_features';
import { loadOpenArticle, sheetCode } from '../../sheet_code';
import { takeLaunchSelection, takeLaunchTown, takeLaunchSignIn } from '../../launch_requests';
import { getLastSavedCityMember, saveCityMember } from './saved_city_member';

/**
 * Selects the town, or uses the selection that start-up made of it in the same session. A
 * selection made at start-up for another town has settled before this one is sent, so the
 * backend ends with this one.
 */
export async function selectCityAfterLaunch(
  notifier: VelanoContextNotifier,
  cityId: string,
  onSuccess: (user: GlobalUser) => void,
  select: TownHelper<string, GlobalUser> = selectCityHelper,
): Promise<boolean> {
  const launched = takeLaunchSelection();
  if (launched !== null) {
    const [user, session] = await Promise.all([launched.user, launched.session]);
    if (user !== null && launched.cityId === cityId && session === notifier.value.session) {
      onSuccess(user);
      return true;
    }
  }
  return select(notifier, cityId, onSuccess);
}

export function appHomeDependencies(config: AppConfig): HomeDependencies {
  return {
    config,
    api: () => VelanoAPI.getClient(),
    getDevice: () => getDevice(),
    selectCity: selectCityAfterLaunch,
    findCity: findCityHelper,
    // The look-up made at start-up when the app opened on this town's address, else a new one.
    prefetchCity: (town) => takeLaunchTown(town.id) ?? VelanoAPI.getClient().findCity(town.id, town.name),
    takeLaunchSignIn,
    isPasswordAccepted,
    reloadCity: getPrivateCityHelper,
    monitoring: getMonitoring,
    systemBars: getSystemBars(),
    showLoading,
    hideLoading,
    readSavedPair: () => getLastSavedCityMember(),
    saveCityMember: (member, manager) => saveCityMember(member, manager),
    // The article sheet and its views load on the first article opened, not with the first screen.
    openArticle: async (host, article) => (await sheetCode(host.notifier, loadOpenArticle))?.openArticle(host, article),
    features: homeFeatures,
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    now: () => DateTime.now(),
    watchAppAway: (host) => watchUsageDuration(host),
  };
}
