// Which ids a location carries. Apart from the pages so that start-up can read the launch
// address before the interface code has loaded.
import { NavigationState, type RouteData } from 'shared_components';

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
