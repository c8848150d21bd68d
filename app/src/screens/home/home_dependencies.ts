// What the home screen uses in the running app.
import { DateTime, getMonitoring, getSystemBars, type AppConfig } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { watchUsageDuration } from '../../components/tools/usage_duration';
import { hideLoading, showLoading } from '../../loading_overlay';
import { isPasswordAccepted } from '../../components/tools/protection';
import { findCityHelper, getDevice, getPrivateCityHelper, selectCityHelper } from '../../utils';
import type { HomeDependencies } from './home_controller';
import { homeFeatures } from './home_features';
import { getLastSavedCityMember, saveCityMember } from './saved_city_member';

export function appHomeDependencies(config: AppConfig): HomeDependencies {
  return {
    config,
    api: () => VelanoAPI.getClient(),
    getDevice: () => getDevice(),
    selectCity: selectCityHelper,
    findCity: findCityHelper,
    isPasswordAccepted,
    reloadCity: getPrivateCityHelper,
    monitoring: getMonitoring,
    systemBars: getSystemBars(),
    showLoading,
    hideLoading,
    readSavedPair: () => getLastSavedCityMember(),
    saveCityMember: (member, manager) => saveCityMember(member, manager),
    // The article sheet and its views load on the first article opened, not with the first screen.
    openArticle: async (host, article) => (await import('../../components/tools/open_article')).openArticle(host, article),
    features: homeFeatures,
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    now: () => DateTime.now(),
    watchAppAway: (host) => watchUsageDuration(host),
  };
}
