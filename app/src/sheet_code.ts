// The code of the feature sheets, loaded on first use or in idle time after the first screen
// (see preload_after_first_screen.ts), so that it stays out of the first screen's bundle. One
// loader per sheet: the preload and the first use fetch the same chunk and its styles.
import { toast, type VelanoContextNotifier } from 'shared_components';
import { stackTraceOf } from './utils';

export const loadOpenArticle = () => import('./components/tools/open_article');
export const loadArticleSheet = () => import('./components/article_modal_bottom_sheet');
export const loadArticlesSearch = () => import('./components/articles_search');
export const loadSettingsMenu = () => import('./components/settings_menu');
export const loadCitizenAlerts = () => import('./components/citizen_alerts');
export const loadCitizenNewAlert = () => import('./components/citizen_new_alert');
export const loadCitySelector = () => import('./components/city_selector');

/**
 * The sheet's code, or null once its failure to load (offline before it was fetched) has been
 * logged and told with the error toast: a tap that opens nothing must say so.
 */
export async function sheetCode<M>(notifier: VelanoContextNotifier, load: () => Promise<M>): Promise<M | null> {
  try {
    return await load();
  } catch (error) {
    notifier.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
    // No text of the flavour names a sheet that could not open: the one it shows when there is
    // nothing to show.
    void toast(notifier.value.config.stringResource.nothingToShowText, { error: true });
    return null;
  }
}
