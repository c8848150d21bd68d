/*
 * Checks which controller `HomePageWrapper` calls, with which ids and when, for the page's own
 * location and for links opened later. The mocked home page pushes its handle's calls into the
 * shared `calls` array, so the order of calls is tested as well as their arguments. Fake timers
 * hold back the wrapper's zero-delay hand-over until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { NavigationState, type RouteData } from 'shared_components';
import type { HomePageProps } from './home_page';
import { HomePageWrapper, type OpenedLinks } from './home_page_wrapper';

// The wrapper is tested against a home page that only records the controller calls.
const calls = vi.hoisted(() => [] as [string, ...string[]][]);
// Vitest moves this call above the imports, which is why `calls` comes from `vi.hoisted`: an
// ordinary constant would not be initialised yet when the factory needs it.
vi.mock('./home_page', () => ({
  HomePage: ({ ref }: HomePageProps) => {
    useImperativeHandle(ref, () => ({
      openArticleController: (...ids: string[]) => calls.push(['openArticleController', ...ids]),
      openCategoryController: (...ids: string[]) => calls.push(['openCategoryController', ...ids]),
      openCityController: (...ids: string[]) => calls.push(['openCityController', ...ids]),
      followRequestedIds: () => calls.push(['followRequestedIds']),
      requested: () => ({ cityId: '', categoryId: '', articleId: '' }),
    }));
    return <div>home</div>;
  },
}));

/**
 * An omitted argument leaves its key out, while an empty one stores it, so both forms of "no id"
 * can be tested. The location is always "/", which yields no town name.
 */
function params(cityid?: string, categoryid?: string, articleid?: string): RouteData {
  const pathParameters: Record<string, string> = {};
  if (cityid !== undefined) pathParameters.cityid = cityid;
  if (categoryid !== undefined) pathParameters.categoryid = categoryid;
  if (articleid !== undefined) pathParameters.articleid = articleid;
  return { location: '/', path: '/', pathParameters };
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  calls.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomePageWrapper', () => {
  // The rows follow the fall-through from article to category to town: town 12 and article 56
  // without a category end at the town call, and without a town id nothing is called.
  it.each<[string, RouteData, [string, ...string[]][]]>([
    ['"/" (no parameters)', { location: '/', path: '/', pathParameters: {} }, []],
    ['/12-saint---malo/34/56-mon-article', NavigationState.fromLocation('/12-saint---malo/34/56-mon-article').toRouteData(), [['openArticleController', '12', '34', '56', 'Saint-Malo']]],
    ['/12-saint---malo/34', NavigationState.fromLocation('/12-saint---malo/34').toRouteData(), [['openCategoryController', '12', '34', 'Saint-Malo']]],
    ['/12-saint---malo', NavigationState.fromLocation('/12-saint---malo').toRouteData(), [['openCityController', '12', 'Saint-Malo']]],
    ['a bare town segment', NavigationState.fromLocation('/12/34/56-mon-article').toRouteData(), []],
    ['a category without a town', params('', '34', ''), []],
    ['an article without a category', params('12', '', '56'), [['openCityController', '12', '']]],
    ['an article without town or category', params('', '', '56'), []],
    ['only some parameters present', params('12'), [['openCityController', '12', '']]],
  ])('%s hands over exactly the right ids after a zero delay', (_case, routeData, expected) => {
    render(<HomePageWrapper routeData={routeData} />);
    // Handing over during the render would be too early, so nothing may be recorded before the
    // timer runs.
    expect(calls).toEqual([]);

    act(() => vi.advanceTimersByTime(0));

    expect(calls).toEqual(expected);
  });

  it('hands the ids over once, whatever the redraws', () => {
    const routeData = NavigationState.fromLocation('/12-saint---malo/34').toRouteData();
    const { rerender } = render(<HomePageWrapper routeData={routeData} />);
    act(() => vi.advanceTimersByTime(0));
    // The wrapper keeps the ids of its first render in state, so town 99 must never reach the home
    // page.
    rerender(<HomePageWrapper routeData={NavigationState.fromLocation('/99-autre').toRouteData()} />);
    // Runs whatever timer the redraw might have set, so a second hand-over would show up here.
    act(() => vi.runAllTimers());
    expect(calls).toEqual([['openCategoryController', '12', '34', 'Saint-Malo']]);
  });

  it('hands over the ids of each link opened while it runs, then has them used at once', () => {
    let send: (routeData: RouteData) => void = () => {};
    let stopped = 0;
    const openedLinks: OpenedLinks = (onLink) => {
      send = onLink;
      return () => void (stopped += 1);
    };
    // `render` also runs the effects, so `send` is the wrapper's own listener from here on. The
    // empty parameters keep the first hand-over out of `calls`.
    const { unmount } = render(<HomePageWrapper routeData={params()} openedLinks={openedLinks} />);
    act(() => vi.advanceTimersByTime(0));
    send(NavigationState.fromLocation('/12-saint---malo/34/56-mon-article').toRouteData());
    // No town id is read from this link, so it adds neither a controller call nor
    // `followRequestedIds`: three links give four calls.
    send(NavigationState.fromLocation('/12/34').toRouteData());
    send(NavigationState.fromLocation('/12-saint---malo').toRouteData());
    expect(calls).toEqual([
      ['openArticleController', '12', '34', '56', 'Saint-Malo'],
      ['followRequestedIds'],
      ['openCityController', '12', 'Saint-Malo'],
      ['followRequestedIds'],
    ]);
    unmount();
    // The wrapper's effect returns the stop function as its cleanup, so leaving the page ends the
    // subscription exactly once.
    expect(stopped).toBe(1);
  });
});
