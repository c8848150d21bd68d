import type { ReactElement } from 'react';
import { IonRouterOutlet } from '@ionic/react';
import { Route, useLocation } from 'react-router-dom';
import { NavigationState, type RouteData } from 'shared_components';
import { getDeviceLinks, hasDeviceLinks } from './device_links';
import { HomePageWrapper, type OpenedLinks } from './screens/home/home_page_wrapper';

/** Route data of a location: "/" by name, every other location as a link into the app. */
export interface RouteMap {
  readonly named: ReadonlyMap<string, (location: string) => RouteData>;
  fallback(location: string): RouteData;
  routeDataFor(location: string): RouteData;
}

function buildRoutes(): RouteMap {
  const named = new Map<string, (location: string) => RouteData>([
    ['/', (location) => ({ location, path: '/', pathParameters: {} })],
  ]);
  const fallback = (location: string): RouteData => NavigationState.fromLocation(location).toRouteData();
  return {
    named,
    fallback,
    routeDataFor: (location) => (named.get(location) ?? fallback)(location),
  };
}

let routeMap: RouteMap | undefined;

/** The one route map, made on first use and shared from then on. */
export function routes(): RouteMap {
  return (routeMap ??= buildRoutes());
}

/** Each link opened in the running app, read by the same route map as the page's location. */
const openedLinks: OpenedLinks = (onLink) => getDeviceLinks().watch((location) => onLink(routes().routeDataFor(location)));

/** The page of the current location: always the home page, with that location's ids. */
export function RoutePage(): ReactElement {
  const { pathname } = useLocation();
  return (
    <HomePageWrapper key={pathname} routeData={routes().routeDataFor(pathname)} openedLinks={hasDeviceLinks() ? openedLinks : undefined} />
  );
}

/** Every location leads to the home page; none is refused. */
export function AppRoutes(): ReactElement {
  return (
    <IonRouterOutlet>
      <Route path="/" element={<RoutePage />} />
      <Route path="*" element={<RoutePage />} />
    </IonRouterOutlet>
  );
}
