import { useSyncExternalStore, type ReactElement } from 'react';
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

function subscribeToLocation(onChange: () => void): () => void {
  addEventListener('popstate', onChange);
  return () => removeEventListener('popstate', onChange);
}

const currentPathname = (): string => window.location.pathname;

/**
 * The path of the page's location, followed through the browser's history. The app never
 * navigates by itself and every location shows the home page, so this is all the router it needs.
 */
export function usePathname(): string {
  return useSyncExternalStore(subscribeToLocation, currentPathname, () => '/');
}

/** Each link opened in the running app, read by the same route map as the page's location. */
const openedLinks: OpenedLinks = (onLink) => getDeviceLinks().watch((location) => onLink(routes().routeDataFor(location)));

/** The page of the current location: always the home page, with that location's ids. */
export function RoutePage(): ReactElement {
  const pathname = usePathname();
  return (
    <HomePageWrapper key={pathname} routeData={routes().routeDataFor(pathname)} openedLinks={hasDeviceLinks() ? openedLinks : undefined} />
  );
}

/** Every location leads to the home page; none is refused. */
export function AppRoutes(): ReactElement {
  return <RoutePage />;
}
