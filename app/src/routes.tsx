import type { ReactElement } from 'react';
import { Route, Routes, useLocation } from 'react-router-dom';
import { NavigationState, type RouteData } from 'shared_components';
import { HomePageWrapper } from './screens/home/home_page_wrapper';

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

/** The page of the current location: always the home page, with that location's ids. */
export function RoutePage(): ReactElement {
  const { pathname } = useLocation();
  return <HomePageWrapper key={pathname} routeData={routes().routeDataFor(pathname)} />;
}

/** Every location leads to the home page; none is refused. */
export function AppRoutes(): ReactElement {
  return (
    <Routes>
      <Route path="/" element={<RoutePage />} />
      <Route path="*" element={<RoutePage />} />
    </Routes>
  );
}
