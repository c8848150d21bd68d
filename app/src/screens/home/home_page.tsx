// The home screen: the app's one page. It signs the device in, then shows the start-up view, the
// invitation to choose a town, or the page of the loaded town. The logic is `HomeController`'s.
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type ReactElement, type Ref } from 'react';
import { AppConfigs, useVelanoContext, type VelanoContextNotifier } from 'shared_components';
import { HomeController, type HomeDependencies, type RequestedIds } from './home_controller';
import { appHomeDependencies } from './home_dependencies';
import { HomeCityPage } from './home_city_page';
import { NoCityView } from './no_city_view';
import { StartupView } from './startup_view';
import './home_page.css';

export { NO_REQUESTED_IDS, type RequestedIds } from './home_controller';

/**
 * What the wrapper reaches through its ref; each controller stores ids and redraws. `cityName`:
 * the town's name as its link writes it ("" for none).
 */
export interface HomePageHandle {
  openArticleController(cityId: string, categoryId: string, articleId: string, cityName?: string): void;
  openCategoryController(cityId: string, categoryId: string, cityName?: string): void;
  openCityController(cityId: string, cityName?: string): void;
  /** Uses the stored ids now when signed in (a link opened in the running app). */
  followRequestedIds(): void;
  /** The ids stored and not used yet ("" for none). */
  requested(): RequestedIds;
}

export interface HomePageProps {
  ref?: Ref<HomePageHandle>;
  /** Replaces what the screen uses (tests). */
  dependencies?: HomeDependencies;
}

export function HomePage({ ref, dependencies }: HomePageProps): ReactElement {
  const [controller] = useState(() => new HomeController(dependencies ?? appHomeDependencies(AppConfigs.get())));
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useImperativeHandle(
    ref,
    () => ({
      openArticleController: (cityId, categoryId, articleId, cityName) => controller.storeRequestedIds({ cityId, categoryId, articleId }, cityName),
      openCategoryController: (cityId, categoryId, cityName) => controller.storeRequestedIds({ cityId, categoryId }, cityName),
      openCityController: (cityId, cityName) => controller.storeRequestedIds({ cityId }, cityName),
      followRequestedIds: () => controller.followRequestedIds(),
      requested: () => controller.requested(),
    }),
    [controller],
  );

  const notifier = controller.contextNotifier;
  if (notifier === null || (controller.openingRequestedTown && notifier.value.currentUser.cities.length === 0)) {
    const ids = controller.requested();
    return (
      <StartupView
        retrying={controller.retryingFirstSignIn}
        attributes={{
          'data-requested-city-id': ids.cityId,
          'data-requested-category-id': ids.categoryId,
          'data-requested-article-id': ids.articleId,
        }}
      />
    );
  }
  return <SignedInHome controller={controller} notifier={notifier} />;
}

function SignedInHome({ controller, notifier }: { controller: HomeController; notifier: VelanoContextNotifier }): ReactElement {
  const context = useVelanoContext(notifier);
  if (context.currentUser.cities.length === 0) {
    return <NoCityView texts={context.config.stringResource} onSelectCity={() => controller.openSelectCityModalBottomSheet()} />;
  }
  return <HomeCityPage controller={controller} notifier={notifier} />;
}
