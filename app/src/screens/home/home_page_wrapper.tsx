import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import type { RouteData } from 'shared_components';
import { HomePage, type HomePageHandle, type RequestedIds } from './home_page';
import { linkedTownName } from '../../linked_town_name';

/** The ids a page's route data asks for; a missing parameter counts as "". */
export function readRequestedIds(routeData: RouteData): RequestedIds {
  const params = routeData.pathParameters;
  return { cityId: params.cityid ?? '', categoryId: params.categoryid ?? '', articleId: params.articleid ?? '' };
}

/**
 * Calls exactly one controller, tested in this order: article (all three ids), category (town
 * and category), town; nothing without a town id. Tells whether it called one. `cityName` is the
 * town's name as the link's slug writes it, by which the town is looked up.
 */
export function handOverRequestedIds({ cityId, categoryId, articleId }: RequestedIds, home: HomePageHandle, cityName = ''): boolean {
  if (cityId !== '' && categoryId !== '' && articleId !== '') {
    home.openArticleController(cityId, categoryId, articleId, cityName);
  } else if (cityId !== '' && categoryId !== '') {
    home.openCategoryController(cityId, categoryId, cityName);
  } else if (cityId !== '') {
    home.openCityController(cityId, cityName);
  } else {
    return false;
  }
  return true;
}

/** Gives the route data of each link opened in the running app; returns the function that stops. */
export type OpenedLinks = (onLink: (routeData: RouteData) => void) => () => void;

export interface HomePageWrapperProps {
  routeData: RouteData;
  /** Links opened while the app runs (an installed app); their ids are handed over like the page's own. */
  openedLinks?: OpenedLinks;
}

/** Page content of every route: the home page, given the ids of the location once. */
export function HomePageWrapper({ routeData, openedLinks }: HomePageWrapperProps): ReactElement {
  // Made with the wrapper and never replaced, so the home page survives every redraw.
  const homePageKey = useRef<HomePageHandle>(null);
  const [ids] = useState(() => readRequestedIds(routeData));
  const [cityName] = useState(() => linkedTownName(routeData.location));

  useEffect(() => {
    // One turn later the home page exists and has started signing in.
    const timer = setTimeout(() => {
      if (homePageKey.current !== null) handOverRequestedIds(ids, homePageKey.current, cityName);
    }, 0);
    return () => clearTimeout(timer);
  }, [ids, cityName]);

  useEffect(() => {
    if (openedLinks === undefined) return;
    return openedLinks((linkRouteData) => {
      const home = homePageKey.current;
      // The home page exists: it is used at once, or by the sign-in under way.
      if (home !== null && handOverRequestedIds(readRequestedIds(linkRouteData), home, linkedTownName(linkRouteData.location))) {
        home.followRequestedIds();
      }
    });
  }, [openedLinks]);

  return (
    <IonPage>
      <div
        className="velano-safe-area"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'var(--ion-safe-area-top, 0px)',
          paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
          paddingLeft: 'var(--ion-safe-area-left, 0px)',
          paddingRight: 'var(--ion-safe-area-right, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <HomePage ref={homePageKey} />
      </div>
    </IonPage>
  );
}
