/*
 * Drives the home controller through a Harness under fake timers and checks what its fakes
 * recorded. A test adjusts the harness, starts the controller, lets pending work run with settle
 * or h.run, then reads the controller's state or the event list. h.take filters that list without
 * emptying it, so its counts are totals since the harness was made. The fake timers must be in
 * place before a controller starts, because retry delays and zero-delay turns are advanced by
 * hand. The groups follow the life of the screen, from sign-in through town choice, links and
 * switching to disposal, and end with password-protected towns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openArticle, resetOpenArticle, type ArticleSheet } from '../../components/tools/open_article';
import { signInRetryDelayMs } from './home_controller';
import { getTranslatedPopUpAppBarAction } from './popup_menu_actions';
import { Device, Session, type GlobalUser } from 'shared_components';
import { town, user, type TownPlan } from './home_test_fixtures';
import { Harness, settle } from './home_test_harness';

/**
 * Category and article ids differ between the two fixture towns, so a selected category or an
 * opened article also proves which town it came from.
 */
const twoCategories: TownPlan = {
  id: 'town-1',
  categories: [
    { id: 'cat-a', order: 1, articles: ['a1', 'a2'] },
    { id: 'cat-b', order: 2, articles: ['b1', 'b2'] },
  ],
};

/**
 * The links of these tests mostly ask for cat-y, the second tab, because the default would be
 * cat-x: landing on cat-y shows that the requested category was used.
 */
const otherTown: TownPlan = {
  id: 'town-2',
  categories: [
    { id: 'cat-x', order: 1, articles: ['x1'] },
    { id: 'cat-y', order: 2, articles: ['y1', 'y2'] },
  ],
};

/** A town with every synthetic tab and the alert entries of the menu. */
const fullTown: TownPlan = {
  ...twoCategories,
  summary: true,
  surveys: { enabled: true, articles: ['s1'] },
  citizens: { enabled: true, categories: 1, availableToCitizens: true },
};
/**
 * The entries read id:order. The summary sits one below the lowest category order (1 - 1 = 0), and
 * the surveys tab one above the highest (2 + 1 = 3).
 */
const fullTownTabs = ['summary:0', 'cat-a:1', 'cat-b:2', 'surveys:3'];
const fullTownMenu = ['refresh', 'change_city', 'my_citizen_alerts', 'search', 'settings'];

const launchDevice = new Device('Pixel 8', false, 'Google', '14', 'device-1', 'android', 'Pixel 8');

beforeEach(() => {
  vi.useFakeTimers();
  // These spies keep the output quiet and also record it; several tests below check the exact
  // lines.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up', () => {
  it('styles the bars, opens the "home" view and signs in without waiting for anything', async () => {
    const h = new Harness();
    h.controller.start();
    // Checked before anything settles, so these are results of the synchronous part of start. The
    // context is still null here because it depends on the answer to the sign-in.
    expect(h.systemBars.calls).toBe(1);
    expect(h.monitoring.callsOf('startView')).toEqual([['home']]);
    expect(h.controller.openAppTime).not.toBeNull();
    expect(h.controller.contextNotifier).toBeNull();
    await settle();
    expect(h.take('login')).toEqual(['login']);
    expect(h.controller.contextNotifier).not.toBeNull();
  });

  it('publishes a new context and sends one connection metric with the default tags', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    // The filter matches a metric of any name, so the one-element list also shows that no other
    // metric was sent by now.
    expect(h.take('metric')).toEqual(['metric velano.connection_count 1 platform:app,env:prod,region:eu-west-3,user:user-1,city:town-1']);
  });

  it('reads the saved pair of towns without redrawing for it', async () => {
    const pair = { member: town({ id: 'member' }).toMinimalCity(), manager: town({ id: 'manager' }).toMinimalCity() };
    const h = new Harness((s) => (s.savedPair = pair));
    await h.start();
    expect(h.controller.savedCityMember?.id).toBe('member');
    expect(h.controller.savedCityManager?.id).toBe('manager');
  });
});

describe('the sign-in started at launch', () => {
  it('is used by the first try: no second device read or sign-in', async () => {
    const launchedUser = user([twoCategories]);
    const h = new Harness((s) => {
      s.launched = { device: Promise.resolve(launchDevice), login: Promise.resolve([launchedUser, new Session()]) };
    });
    await h.start();
    expect(h.take('login')).toEqual([]);
    // Compared by identity: the user object of the launch itself must end up in the context, not
    // an equal one from a second sign-in.
    expect(h.controller.contextNotifier?.value.currentUser).toBe(launchedUser);
    expect(h.take('metric velano.connection_count')).toHaveLength(1);
  });

  // The columns are the failing step, a maker of the device promise, the logged text and whether
  // the "Error while logging in" line is expected. The promise is made by a function so that a
  // rejected one comes into being inside its test and not while the table is built.
  it.each([
    ['device read', () => Promise.reject(new Error('no device')), 'Error: no device', false],
    ['sign-in', () => Promise.resolve(launchDevice), 'Connexion impossible', true],
  ])('a failed %s is reported as the first try, then tried again the usual way', async (_case, readDevice, logged, signInLine) => {
    const h = new Harness((s) => {
      s.signInTowns = [twoCategories];
      const device = readDevice();
      // The sign-in hangs on the device read: if that rejects, login rejects with the same error
      // and "Connexion impossible" is not reached. This is why the first case logs "Error: no
      // device".
      const login = device.then((): Promise<[GlobalUser, Session]> => Promise.reject('Connexion impossible'));
      // Empty handlers on both promises keep an early rejection from counting as unhandled. The
      // originals still reject for the controller, which awaits them later.
      device.catch(() => undefined);
      login.catch(() => undefined);
      s.launched = { device, login };
    });
    await h.start();
    expect(h.controller.contextNotifier).toBeNull();
    expect(h.controller.retryingFirstSignIn).toBe(true);
    expect(h.monitoring.callsOf('logError').map((call) => call[0])).toEqual([logged]);
    expect(vi.mocked(console.error).mock.calls.some((call) => String(call[0]).startsWith('Error while logging in: '))).toBe(signInLine);
    await settle(1000);
    // One login in total: the failed launch sign-in was not made through the harness, so this is
    // the first retry after 1000 ms.
    expect(h.take('login')).toEqual(['login']);
    expect(h.controller.currentCity?.id).toBe('town-1');
  });

  it('a later sign-in never reuses it', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    // Put in place after the first sign-in, with a user who has no town. If the second sign-in
    // took it, just one login would be recorded and town-1 would disappear.
    h.launched = { device: Promise.resolve(launchDevice), login: Promise.resolve([user([]), new Session()]) };
    h.controller.contextNotifier!.value.eventEmitter.emit('unauthorized', {}, 'api');
    await settle();
    expect(h.take('login')).toEqual(['login', 'login']);
    expect(h.controller.currentCity?.id).toBe('town-1');
  });
});

describe('the start-up view while the town of the address loads', () => {
  it('stays for a resident without a town until the town is selected', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [];
      s.towns.set('town-2', otherTown);
    });
    h.controller.start();
    h.controller.storeRequestedIds({ cityId: 'town-2' });
    // The flag is up for a short while, so it is sampled at each notification; a look after
    // settling would show its final value alone.
    const seen: boolean[] = [];
    h.controller.subscribe(() => seen.push(h.controller.openingRequestedTown));
    await settle();
    expect(seen[0]).toBe(true);
    expect(h.controller.openingRequestedTown).toBe(false);
    expect(h.controller.currentCity?.id).toBe('town-2');
  });

  it('ends with a failed selection, so the invitation to choose a town shows', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [];
      s.failSelect = true;
    });
    await h.start({ cityId: 'town-2' });
    expect(h.take('select')).toEqual(['select town-2']);
    expect(h.controller.openingRequestedTown).toBe(false);
    expect(h.controller.currentCity).toBeUndefined();
  });

  it('is not used for a resident who has a town already', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [twoCategories];
      s.towns.set('town-2', otherTown);
      s.holdLogin = null;
    });
    h.controller.start();
    h.controller.storeRequestedIds({ cityId: 'town-2' });
    const seen: boolean[] = [];
    h.controller.subscribe(() => seen.push(h.controller.openingRequestedTown));
    await settle();
    // town-1 is on screen while town-2 is being selected, so none of the notifications may bring
    // the start-up view back.
    expect(seen).not.toContain(true);
    expect(h.controller.currentCity?.id).toBe('town-2');
  });
});

describe('deciding the town after sign-in', () => {
  // The columns are the towns at sign-in, the requested ids, the expected selections, the selected
  // category and the opened articles. An article is looked for in the requested category alone:
  // with category "nope", b2 does exist in cat-b and still stays closed, and the first tab shows.
  it.each<[string, TownPlan[], { cityId?: string; categoryId?: string; articleId?: string }, string[], string | undefined, string[]]>([
    ['no link: the own town, first tab', [twoCategories], {}, [], 'cat-a', []],
    ['a link to the own town with a category and an article', [twoCategories], { cityId: 'town-1', categoryId: 'cat-b', articleId: 'b2' }, [], 'cat-b', ['open b2 from cat-b']],
    ['a link to another town', [twoCategories], { cityId: 'town-2', categoryId: 'cat-y', articleId: 'y2' }, ['select town-2'], 'cat-y', ['open y2 from cat-y']],
    ['a link to a town while the user has none', [], { cityId: 'town-2' }, ['select town-2'], 'cat-x', []],
    ['a link whose category the town lacks', [twoCategories], { cityId: 'town-1', categoryId: 'nope', articleId: 'b2' }, [], 'cat-a', []],
    ['a link whose article the category lacks', [twoCategories], { cityId: 'town-1', categoryId: 'cat-b', articleId: 'nope' }, [], 'cat-b', []],
  ])('%s', async (_case, signInTowns, ids, selections, selected, opened) => {
    const h = new Harness((s) => {
      s.signInTowns = signInTowns;
      s.towns.set('town-2', otherTown);
    });
    await h.start(ids);
    expect(h.take('select')).toEqual(selections);
    // A requested town is selected without the overlay.
    expect(h.take('show')).toEqual([]);
    expect(h.selectedCategoryId()).toBe(selected);
    expect(h.take('open')).toEqual(opened);
    expect(h.controller.viewName).toBe('home');
  });

  it('a user without a town and no link gets the town selector, then stays without a town', async () => {
    const h = new Harness((s) => (s.signInTowns = []));
    await h.start();
    expect(h.features.selectCity).toHaveBeenCalledTimes(1);
    expect(h.controller.contextNotifier?.value.currentUser.cities).toEqual([]);
    // Without a town the tabs are null. A town that merely has no categories has tabs of length 0
    // instead, as the table of loaded towns further down checks.
    expect(h.controller.tabs).toBeNull();
  });

  it('a town chosen in the selector is selected with the overlay', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [];
      s.towns.set('town-2', otherTown);
    });
    await h.start();
    // The test plays the selector's part: the second argument of selectCity is the callback that
    // receives the chosen town.
    const onChosen = vi.mocked(h.features.selectCity!).mock.calls[0][1];
    onChosen(town(otherTown).toMinimalCity());
    await settle();
    // The last three events in exact order: the overlay must cover the whole selection. The
    // look-up of the town comes before it, so a password dialog would not open under the overlay.
    expect(h.events.slice(-3)).toEqual(['show Chargement...', 'select town-2', 'hide']);
    expect(h.controller.currentCity?.id).toBe('town-2');
  });

  it('a failed selection keeps the screen, leaves the "choose-city" view open and dismisses the overlay', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    // Set after the start, so the sign-in is normal and just the selection below fails. That
    // failure comes back as false and not as a rejection.
    h.failSelect = true;
    expect(await h.run(h.controller.selectCity('town-2', { withLoadingIndicator: true }))).toBe(false);
    expect(h.events.slice(-3)).toEqual(['show Chargement...', 'select town-2', 'hide']);
    expect(h.controller.viewName).toBe('choose-city');
    // No view was stopped, neither "home" nor "choose-city", so a failed selection leaves the
    // latter as the current view.
    expect(h.monitoring.callsOf('stopView')).toEqual([]);
    expect(h.controller.currentCity?.id).toBe('town-1');
  });
});

describe('the tabs of a loaded town', () => {
  // Tabs are written id:order and expected in ascending order, whatever order the plan lists them
  // in. In the first case the categories 5 and 3 give the summary 3 - 1 = 2 and the surveys 5 + 1
  // = 6. Without categories the highest order counts as 0, so the surveys tab gets 1.
  it.each<[string, TownPlan, string[]]>([
    ['the summary first, then the categories, then the surveys', { categories: [{ id: 'c5', order: 5, articles: ['a'] }, { id: 'c3', order: 3, articles: ['b'] }], summary: true, surveys: { enabled: true, articles: ['s1'] } }, ['summary:2', 'c3:3', 'c5:5', 'surveys:6']],
    ['a disabled standard option gives neither summary nor surveys', { categories: [{ id: 'c1', order: 1 }], standardEnabled: false, summary: true, surveys: { enabled: true, articles: ['s1'] } }, ['c1:1']],
    ['a surveys category without articles gives no surveys tab', { categories: [{ id: 'c1', order: 1 }], surveys: { enabled: true, articles: [] } }, ['c1:1']],
    ['a disabled surveys option gives no surveys tab', { categories: [{ id: 'c1', order: 1 }], surveys: { enabled: false, articles: ['s1'] } }, ['c1:1']],
    ['no categories: the surveys tab alone gets order 1', { categories: [], surveys: { enabled: true, articles: ['s1'] } }, ['surveys:1']],
    ['no categories and no synthetic tabs: no tab', { categories: [] }, []],
  ])('%s', async (_case, plan, tabs) => {
    const h = new Harness((s) => (s.signInTowns = [{ id: 'town-1', ...plan }]));
    await h.start();
    expect(h.tabNames()).toEqual(tabs);
    expect(h.controller.tabs?.length).toBe(tabs.length);
    expect(h.controller.tabs?.index).toBe(0);
    // The selected category is undefined exactly when the town has no tab, although the index is 0
    // in both situations.
    expect(h.controller.selectedCategory === undefined).toBe(tabs.length === 0);
  });

  it('the summary gathers every article, newest first', async () => {
    // The days belong to the articles by position: old is from day 1, new from day 9 and mid, in
    // the other category, from day 5. Sorting 9, 5, 1 mixes the categories, so a summary that
    // merely joined the lists would fail.
    const h = new Harness((s) => (s.signInTowns = [{ categories: [{ id: 'c1', order: 1, articles: ['old', 'new'], days: [1, 9] }, { id: 'c2', order: 2, articles: ['mid'], days: [5] }], summary: true }]));
    await h.start();
    const summary = h.controller.categories[0];
    expect(summary.isSummary).toBe(true);
    expect(summary.articles.map((a) => a.id)).toEqual(['new', 'mid', 'old']);
  });

  it('a tab selected by the resident is the one the next article opens from', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    h.controller.selectTab(1);
    // openArticle is given the article alone. The category it is reported under comes from the
    // selected tab, so selectTab has to come first.
    h.controller.openArticle(h.controller.categories[1].articles[0]);
    await settle();
    expect(h.take('open')).toEqual(['open b1 from cat-b']);
  });
});

describe('refreshing the town', () => {
  it('settles at once and shows the overlay until the town is back', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    const before = h.controller.currentCity;
    const generation = h.controller.tabs!.generation;
    // Writing "settled" into the same event list makes its place among the overlay events visible.
    void h.controller.refreshCity().then(() => h.events.push('settled'));
    await settle();
    // The promise settles between the start of the reload and the hiding of the overlay. The list
    // that asked for the refresh is released at once, and the overlay alone shows the waiting.
    expect(h.events.slice(-4)).toEqual(['show Chargement...', 'reload town-1', 'settled', 'hide']);
    expect(h.controller.currentCity).not.toBe(before);
    // A new generation is what makes the page rebuild its tab bar, even though the town has the
    // same id.
    expect(h.controller.tabs!.generation).toBe(generation + 1);
  });

  it('a failure dismisses the overlay and keeps the old town and tabs', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    const before = h.controller.currentCity;
    const tabs = h.controller.tabs;
    h.failReload = true;
    await h.controller.refreshCity();
    await settle();
    expect(h.events.slice(-3)).toEqual(['show Chargement...', 'reload town-1', 'hide']);
    expect(h.controller.currentCity).toBe(before);
    // The very same tabs object must remain: a new generation would remount the tab bar and lose
    // the scroll positions after a reload that brought nothing.
    expect(h.controller.tabs).toBe(tabs);
  });
});

describe('signing in again', () => {
  it('an "unauthorized" event builds a new context and notifier, sends a new connection metric and rebuilds the tabs', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    const first = h.controller.contextNotifier!;
    const generation = h.controller.tabs!.generation;
    // The event goes through the emitter of the context on screen, the one the controller listens
    // to after a sign-in.
    first.value.eventEmitter.emit('unauthorized', { data: 'expired' }, 'api');
    await settle();
    const second = h.controller.contextNotifier!;
    expect(second).not.toBe(first);
    expect(second.value).not.toBe(first.value);
    expect(h.take('login')).toHaveLength(2);
    expect(h.take('metric velano.connection_count')).toHaveLength(2);
    expect(h.controller.tabs!.generation).toBe(generation + 1);
    expect(console.warn).toHaveBeenCalledWith('Unauthorized event : {event: unauthorized, data: {data: expired}, sender: api}');
  });

  it('several "unauthorized" events during one sign-in start no second one', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    // The promise executor runs synchronously, so release holds the real resolver as soon as
    // holdLogin is assigned. The sign-in then stays under way for as long as the test needs.
    let release = (): void => {};
    h.holdLogin = new Promise((resolve) => (release = resolve));
    const emitter = h.controller.contextNotifier!.value.eventEmitter;
    emitter.emit('unauthorized', {}, 'api');
    // Two events in the same turn and a third after settling cover both moments: before the new
    // sign-in has got going and while it waits for its answer.
    emitter.emit('unauthorized', {}, 'api');
    await settle();
    emitter.emit('unauthorized', {}, 'api');
    await settle();
    // Two logins are the one at start and a single one for all three events.
    expect(h.take('login')).toHaveLength(2);
    h.holdLogin = null;
    release();
    await settle();
    expect(h.take('login')).toHaveLength(2);
    expect(h.take('metric velano.connection_count')).toHaveLength(2);
    // Once it has ended, the next event signs in again.
    h.controller.contextNotifier!.value.eventEmitter.emit('unauthorized', {}, 'api');
    await settle();
    // The last event had to go through the new context's emitter, since the sign-in replaced the
    // context. It shows that the guard against a second sign-in is lifted when the first one ends.
    expect(h.take('login')).toHaveLength(3);
  });

  // The delay doubles from 1000 ms: the fifth failure gives 1000 × 2^4 = 16000. The sixth would
  // give 32000 and is cut to the ceiling of 30000, which then holds for later ones.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 16000],
    [6, 30000],
    [12, 30000],
  ])('after %i failed tries the next one waits %i ms', (failures, delay) => {
    expect(signInRetryDelayMs(failures)).toBe(delay);
  });

  it('a failed sign-in keeps the start-up view and is tried again after 1, 2 and 4 seconds until it succeeds', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [twoCategories];
      // The first three tries fail and the fourth succeeds, so the waits are 1000, 2000 and 4000
      // ms.
      s.loginFailures = 3;
    });
    await h.start();
    expect(h.take('login')).toHaveLength(1);
    expect(h.controller.contextNotifier).toBeNull();
    expect(h.monitoring.callsOf('logError')[0]).toEqual(['Connexion impossible', { stackTrace: expect.any(String) }]);
    expect(console.error).toHaveBeenCalledWith('Error while logging in: Connexion impossible');
    // Stopping one millisecond short and then adding it pins the delay down from both sides: no
    // retry at 999 ms, one at 1000.
    await settle(999);
    expect(h.take('login')).toHaveLength(1);
    await settle(1);
    expect(h.take('login')).toHaveLength(2);
    await settle(2000);
    expect(h.take('login')).toHaveLength(3);
    await settle(3999);
    expect(h.take('login')).toHaveLength(3);
    expect(h.controller.contextNotifier).toBeNull();
    await settle(1);
    expect(h.take('login')).toHaveLength(4);
    expect(h.controller.contextNotifier).not.toBeNull();
    expect(h.selectedCategoryId()).toBe('cat-a');
    // A full minute is longer than the 30-second ceiling, so a retry left over after the success
    // would show up here.
    await settle(60_000);
    expect(h.take('login')).toHaveLength(4);
  });

  it('a failed device read is reported and tried again too', async () => {
    const h = new Harness((s) => (s.deviceFailures = 1));
    await h.start();
    // The device is read before the sign-in is attempted, so a failed read leaves no login in the
    // record at all.
    expect(h.take('login')).toEqual([]);
    expect(h.monitoring.callsOf('logError')).toEqual([['Error: no device', { stackTrace: expect.any(String) }]]);
    await settle(1000);
    expect(h.take('login')).toEqual(['login']);
    expect(h.controller.contextNotifier).not.toBeNull();
  });

  it('a failed later sign-in keeps the town on screen with its old context', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    const notifier = h.controller.contextNotifier;
    // Set after the start, so it hits the sign-in caused by the event and not the first one. The
    // retry after it waits 1000 ms, as after any first failure.
    h.loginFailures = 1;
    notifier!.value.eventEmitter.emit('unauthorized', {}, 'api');
    await settle();
    expect(h.controller.contextNotifier).toBe(notifier);
    expect(h.selectedCategoryId()).toBe('cat-a');
    await settle(1000);
    expect(h.controller.contextNotifier).not.toBe(notifier);
  });
});

describe('requested ids are used once', () => {
  async function afterLinkToOtherTown(): Promise<Harness> {
    const h = new Harness((s) => {
      s.signInTowns = [twoCategories];
      s.towns.set('town-2', otherTown);
    });
    await h.start({ cityId: 'town-2', categoryId: 'cat-y', articleId: 'y2' });
    expect(h.take('open')).toEqual(['open y2 from cat-y']);
    // The ids are cleared once the link has been followed. The tests of this group depend on that:
    // what they check is that later loads find nothing left to follow.
    expect(h.controller.requested()).toEqual({ cityId: '', categoryId: '', articleId: '' });
    // The backend now holds the selected town for this user.
    h.signInTowns = [otherTown];
    return h;
  }

  it('a refresh keeps the town and the tab the resident is on and opens nothing again', async () => {
    const h = await afterLinkToOtherTown();
    // Moves away from the linked cat-y on purpose. If the refresh used the link again, the
    // selection would jump back there.
    h.controller.selectTab(0);
    await h.controller.refreshCity();
    await settle();
    // The one selection is the link's own at start. The refresh reloads the town on screen without
    // selecting it.
    expect(h.take('select')).toEqual(['select town-2']);
    expect(h.take('open')).toHaveLength(1);
    expect(h.selectedCategoryId()).toBe('cat-x');
  });

  it('a new sign-in selects nothing again and keeps the tab the resident is on', async () => {
    const h = await afterLinkToOtherTown();
    h.controller.contextNotifier!.value.eventEmitter.emit('unauthorized', {}, 'api');
    await settle();
    expect(h.take('select')).toEqual(['select town-2']);
    expect(h.take('open')).toHaveLength(1);
    expect(h.controller.currentCity?.id).toBe('town-2');
    // cat-y is the second tab, so it also shows that the new sign-in did not fall back to the
    // first one.
    expect(h.selectedCategoryId()).toBe('cat-y');
  });

  it('a requested town whose selection failed is not selected again at the next sign-in', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [twoCategories];
      s.failSelect = true;
    });
    await h.start({ cityId: 'town-2', categoryId: 'cat-y', articleId: 'y2' });
    expect(h.controller.requested()).toEqual({ cityId: '', categoryId: '', articleId: '' });
    // From here on the selection would succeed, so staying on town-1 shows that no second try was
    // made.
    h.failSelect = false;
    h.towns.set('town-2', otherTown);
    h.controller.contextNotifier!.value.eventEmitter.emit('unauthorized', {}, 'api');
    await settle();
    expect(h.take('select')).toEqual(['select town-2']);
    expect(h.controller.currentCity?.id).toBe('town-1');
  });

  // Both ways load the resident's own town again after the refusal. A request that was kept would
  // bring the password dialog back at each of them.
  it.each<[string, 'login' | 'refresh']>([
    ['a sign-in after the session expired', 'login'],
    ['"Rafraîchir"', 'refresh'],
  ])('after a refused protected link, %s asks for no password', async (_case, next) => {
    const h = new Harness((s) => {
      s.signInTowns = [twoCategories];
      s.towns.set('town-2', { ...otherTown, protected: true });
      s.passwordAnswer = 'close';
    });
    await h.start({ cityId: 'town-2', categoryId: 'cat-y', articleId: 'y2' });
    expect(h.take('password')).toEqual(['password town-2']);
    if (next === 'login') h.controller.contextNotifier!.value.eventEmitter.emit('unauthorized', {}, 'api');
    else h.controller.onPopupMenuActionPressed('refresh');
    await settle();
    // Still the single dialog from the start, and likewise a single look-up below: the refused
    // town is not even asked about again.
    expect(h.take('password')).toEqual(['password town-2']);
    expect(h.take('find')).toEqual(['find town-2']);
    expect(h.take('select')).toEqual([]);
    expect(h.take('open')).toEqual([]);
    expect(h.controller.currentCity?.id).toBe('town-1');
    expect(h.selectedCategoryId()).toBe('cat-a');
  });
});

describe('a link opened while the app runs', () => {
  // The columns are the link's ids, the expected selections, the selected category and the opened
  // articles. A link into the town on screen has an empty selection list: it moves to the tab
  // without loading the town again.
  it.each<[string, { cityId: string; categoryId?: string; articleId?: string }, string[], string | undefined, string[]]>([
    ['an article of the town on screen', { cityId: 'town-1', categoryId: 'cat-b', articleId: 'b2' }, [], 'cat-b', ['open b2 from cat-b']],
    ['a category of the town on screen', { cityId: 'town-1', categoryId: 'cat-b' }, [], 'cat-b', []],
    ['an article of another town', { cityId: 'town-2', categoryId: 'cat-y', articleId: 'y2' }, ['select town-2'], 'cat-y', ['open y2 from cat-y']],
  ])('%s goes the way of a link at start-up', async (_case, ids, selections, selected, opened) => {
    const h = new Harness((s) => {
      s.signInTowns = [fullTown];
      s.towns.set('town-2', otherTown);
    });
    await h.start();
    h.controller.storeRequestedIds(ids);
    // At start-up the end of the sign-in picks up the stored ids. Once that has passed, this call
    // is needed to act on them, and the stored ids must be in place before it.
    h.controller.followRequestedIds();
    await settle();
    expect(h.take('login')).toHaveLength(1);
    expect(h.take('select')).toEqual(selections);
    expect(h.selectedCategoryId()).toBe(selected);
    expect(h.take('open')).toEqual(opened);
    expect(h.controller.requested()).toEqual({ cityId: '', categoryId: '', articleId: '' });
  });

  it('links to the town on screen keep its tabs: the summary and surveys once each', async () => {
    const h = new Harness((s) => (s.signInTowns = [fullTown]));
    await h.start();
    expect(h.tabNames()).toEqual(fullTownTabs);
    // Three links in a row meet the same town object. The summary and surveys tabs are added to
    // its category list in place, so running that step again per link would leave several of each.
    for (const ids of [{ cityId: 'town-1', categoryId: 'cat-b', articleId: 'b2' }, { cityId: 'town-1' }, { cityId: 'town-1', categoryId: 'surveys' }]) {
      h.controller.storeRequestedIds(ids);
      h.controller.followRequestedIds();
      await settle();
    }
    expect(h.tabNames()).toEqual(fullTownTabs);
    expect(h.controller.tabs?.length).toBe(4);
    expect(h.controller.currentCity?.options.surveys.category.articles.map((a) => a.id)).toEqual(['s1']);
    expect(h.take('open')).toEqual(['open b2 from cat-b']);
    // The last link names the surveys tab by its id: synthetic tabs can be linked to like ordinary
    // categories.
    expect(h.selectedCategoryId()).toBe('surveys');
  });

  it('a refused link to a protected town leaves the town on screen as it was, loaded once', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [fullTown];
      s.towns.set('town-2', { ...otherTown, protected: true });
      s.passwordAnswer = 'close';
    });
    await h.start();
    const tabs = h.controller.tabs;
    h.controller.storeRequestedIds({ cityId: 'town-2', categoryId: 'cat-y', articleId: 'y2' });
    h.controller.followRequestedIds();
    await settle();
    expect(h.take('password')).toEqual(['password town-2']);
    // Identity matters here: the refused link must not rebuild the tabs, or the page would be
    // remounted and lose its scroll positions.
    expect(h.controller.tabs).toBe(tabs);
    expect(h.tabNames()).toEqual(fullTownTabs);
    // The one call belongs to the load at start. A second would mean that the refusal had put the
    // town through its loading steps again.
    expect(h.features.updatePushTags).toHaveBeenCalledTimes(1);
    expect(h.controller.requested()).toEqual({ cityId: '', categoryId: '', articleId: '' });
  });

  it('during the sign-in waits for its end, and is used once', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [twoCategories];
      s.towns.set('town-2', otherTown);
    });
    let release: () => void = () => {};
    h.holdLogin = new Promise((resolve) => (release = resolve));
    h.controller.start();
    await settle();
    h.controller.storeRequestedIds({ cityId: 'town-2', categoryId: 'cat-y', articleId: 'y1' });
    // The context does not exist yet at this point, so the call can select nothing. The ids stay
    // stored until the sign-in has ended.
    h.controller.followRequestedIds();
    await settle();
    expect(h.take('select')).toEqual([]);
    release();
    await settle();
    // A single selection: the early call to followRequestedIds and the end of the sign-in must not
    // both use the same ids.
    expect(h.take('select')).toEqual(['select town-2']);
    expect(h.take('open')).toEqual(['open y1 from cat-y']);
  });
});

describe('the menu', () => {
  // The "my_citizen_alerts" entry needs the option to be enabled and open to citizens. The number
  // of alert categories plays no part: it is 0 in the case that shows the entry and 2 in those
  // that do not.
  it.each<[string, TownPlan['citizens'], string[]]>([
    ['citizens enabled and open to citizens', { enabled: true, categories: 0, availableToCitizens: true }, ['refresh', 'change_city', 'my_citizen_alerts', 'search', 'settings']],
    ['citizens enabled but not open to citizens', { enabled: true, categories: 2, availableToCitizens: false }, ['refresh', 'change_city', 'search', 'settings']],
    ['citizens disabled', { enabled: false, categories: 2, availableToCitizens: true }, ['refresh', 'change_city', 'search', 'settings']],
  ])('%s', async (_case, citizens, keys) => {
    const h = new Harness((s) => (s.signInTowns = [{ ...twoCategories, citizens }]));
    // Before the sign-in there is no town to ask, and a fixed list of three entries, in an order
    // of its own, is returned.
    expect(h.controller.popupMenuActions).toEqual(['settings', 'change_city', 'refresh']);
    await h.start();
    expect(h.controller.popupMenuActions).toEqual(keys);
  });

  it('labels each key; an unknown key is its own label', async () => {
    const h = new Harness();
    await h.start();
    const notifier = h.controller.contextNotifier!;
    const labels = ['refresh', 'change_city', 'my_citizen_alerts', 'search', 'settings', 'other'].map((key) => getTranslatedPopUpAppBarAction(notifier, key));
    expect(labels).toEqual(['Rafraîchir', 'Changer de commune', 'Signalements', 'Chercher', 'Paramètres', 'other']);
  });

  it('runs an action after a zero delay, once the menu has closed', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    h.controller.onPopupMenuItemTapped('refresh');
    // Nothing has happened yet because the tap merely schedules the action.
    // onPopupMenuActionPressed, used in the next test, runs it directly.
    expect(h.take('reload')).toEqual([]);
    await settle();
    expect(h.take('reload')).toEqual(['reload town-1']);
  });

  it('"change_city" opens the town selector; an unknown key prints a line', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    h.controller.onPopupMenuActionPressed('change_city');
    expect(h.features.selectCity).toHaveBeenCalledTimes(1);
    h.controller.onPopupMenuActionPressed('dance');
    expect(console.log).toHaveBeenCalledWith('Unknown action: dance');
  });
});

describe('the alert button', () => {
  // The button follows another rule than the menu entry: the option must be enabled and have at
  // least one alert category, while being closed to citizens does not hide it.
  it.each<[string, TownPlan['citizens'], boolean]>([
    ['citizens enabled without an alert category', { enabled: true, categories: 0, availableToCitizens: true }, false],
    ['citizens enabled with alert categories, closed to citizens', { enabled: true, categories: 1, availableToCitizens: false }, true],
    ['citizens disabled', { enabled: false, categories: 1, availableToCitizens: true }, false],
  ])('%s', async (_case, citizens, shown) => {
    const h = new Harness((s) => (s.signInTowns = [{ ...twoCategories, citizens }]));
    await h.start();
    expect(h.controller.hasAlertButton).toBe(shown);
  });
});

describe('switching between a member town and its management town', () => {
  // Two management towns are listed so that the tests can show that the switch takes the first.
  const member: TownPlan = { id: 'member', name: 'Saint-Membre', categories: [{ id: 'm1', order: 1 }], managedBy: [{ id: 'manager', name: 'Communauté' }, { id: 'other-manager', name: 'Autre' }] };
  const manager: TownPlan = { id: 'manager', name: 'Communauté', categories: [{ id: 'g1', order: 1 }], manager: true };

  function harness(managerPlan: TownPlan = manager): Harness {
    return new Harness((s) => {
      s.signInTowns = [member];
      s.towns.set('manager', managerPlan);
    });
  }

  it('goes to the first management town with the overlay after saving the pair, and back again and again', async () => {
    const h = harness();
    await h.start();
    expect(h.controller.canSwitchToCityManager()).toBe(true);
    expect(h.controller.canSwitchToCityMember()).toBe(false);
    await h.run(h.controller.switchToCityManager());
    // The management town is looked up by its name, not in the whole town list.
    expect(h.events.slice(-5)).toEqual(['find manager named Communauté', 'save member manager', 'show Chargement...', 'select manager', 'hide']);
    expect(h.controller.currentCity?.id).toBe('manager');
    expect(h.controller.canSwitchToCityMember()).toBe(true);
    await h.run(h.controller.switchToCityMember());
    expect(h.take('select')).toEqual(['select manager', 'select member']);
    expect(h.controller.currentCity?.id).toBe('member');
    await h.run(h.controller.switchToCityManager());
    await h.run(h.controller.switchToCityMember());
    expect(h.take('select')).toHaveLength(4);
    // Four switches but two saves: the pair is stored on the way to the management town, and the
    // way back just reads it.
    expect(h.take('save')).toHaveLength(2);
  });

  it('offers no way back when the management town has no community_manager option', async () => {
    // The pair is saved as usual in this case. What is lacking is the option on the management
    // town, so a saved pair by itself does not open the way back.
    const h = harness({ ...manager, manager: false });
    await h.start();
    await h.run(h.controller.switchToCityManager());
    expect(h.controller.currentCity?.id).toBe('manager');
    expect(h.controller.canSwitchToCityMember()).toBe(false);
    // Calling the switch directly does nothing either: the condition is checked in the method and
    // not merely by hiding the button.
    await h.run(h.controller.switchToCityMember());
    expect(h.take('select')).toEqual(['select manager']);
  });

  it('offers the way back after a restart, from the saved pair', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [manager];
      s.savedPair = { member: town(member).toMinimalCity(), manager: town(manager).toMinimalCity() };
    });
    await h.start();
    // No switch was made in this session, so the member town can come from the saved pair alone.
    expect(h.controller.canSwitchToCityMember()).toBe(true);
    expect(h.controller.canSwitchToCityManager()).toBe(false);
  });

  it('a saved pair read after the town is on screen redraws it with the way back', async () => {
    let releasePair = (): void => {};
    const h = new Harness((s) => (s.signInTowns = [manager]));
    const pair = { member: town(member).toMinimalCity(), manager: town(manager).toMinimalCity() };
    // The read stays open until releasePair is called. The resolver is put there when the
    // controller asks for the pair, so releasePair has an effect after start and not before.
    h.dependencies.readSavedPair = () => new Promise((resolve) => (releasePair = () => resolve(pair)));
    await h.start();
    expect(h.controller.currentCity?.id).toBe('manager');
    expect(h.controller.canSwitchToCityMember()).toBe(false);
    const version = h.controller.getVersion();
    releasePair();
    await settle();
    expect(h.controller.canSwitchToCityMember()).toBe(true);
    // A higher version is what tells the subscribed screen to draw again. Without it the button
    // back would stay hidden until some other change.
    expect(h.controller.getVersion()).toBeGreaterThan(version);
  });

  it('a saved value that cannot be decoded is left to the global handler and offers no way back', async () => {
    const h = new Harness((s) => (s.signInTowns = [manager]));
    const broken = new SyntaxError('not Base64');
    h.dependencies.readSavedPair = () => Promise.reject(broken);
    // The running app's guarded zone listens for what no one handled; here the test does.
    const escaped: unknown[] = [];
    // The test runner listens for unhandled rejections itself and would fail the run, so its
    // listeners are set aside for this test.
    const others = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', (reason) => escaped.push(reason));
    try {
      await h.start();
      // Node reports an unhandled rejection after the pending microtasks have run, so the test
      // polls for it instead of checking once.
      await vi.waitFor(() => expect(escaped).toEqual([broken]), { interval: 1 });
    } finally {
      // In a finally block, so that a failed check above cannot leave the remaining tests without
      // the runner's own listeners.
      process.removeAllListeners('unhandledRejection');
      for (const listener of others) process.on('unhandledRejection', listener);
    }
    // The sign-in does not depend on the saved pair: the town loads although the read was
    // rejected.
    expect(h.controller.currentCity?.id).toBe('manager');
    expect(h.controller.canSwitchToCityMember()).toBe(false);
  });

  it('a town without management towns offers no switch', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    expect(h.controller.canSwitchToCityManager()).toBe(false);
    await h.run(h.controller.switchToCityManager());
    // Nothing is saved, so a stored pair from an earlier switch would not be overwritten by a
    // switch that leads nowhere.
    expect(h.take('save')).toEqual([]);
  });
});

describe('disposal', () => {
  it('sends the usage time in whole seconds and ends the views', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    await h.start();
    // 2900 ms must be reported as 2: the time is cut down to whole seconds, where rounding would
    // give 3.
    await settle(2_900);
    // A town whose password was accepted is selected at once, without a look-up.
    h.acceptedPasswords.add('nowhere');
    // Not awaited, so that the disposal comes while the selection is under way. The empty handler
    // takes a rejection nobody waits for.
    h.controller.selectCity('nowhere').catch(() => undefined);
    h.controller.dispose();
    expect(h.take('metric velano.usage_duration_seconds')).toEqual([
      'metric velano.usage_duration_seconds 2 platform:app,env:prod,region:eu-west-3,user:user-1,city:town-1',
    ]);
    // Views end from the inside out: the selection had opened "choose-city" over "home", so it is
    // stopped first.
    expect(h.monitoring.callsOf('stopView')).toEqual([['choose-city'], ['home']]);
    expect(h.controller.tabs).toBeNull();
  });

  it('while an article sheet is open stops "article" and "home"', async () => {
    const h = new Harness((s) => (s.signInTowns = [twoCategories]));
    // The result promise does not settle, so the sheet counts as open when the controller is
    // disposed of. The real openArticle runs here with just the sheet replaced, because it is what
    // starts the "article" view.
    const pending: ArticleSheet = { result: new Promise<unknown>(() => {}), close: () => {} };
    h.dependencies.openArticle = (host, article) =>
      openArticle(host, article, { api: h.dependencies.api, monitoring: () => h.monitoring, now: h.dependencies.now, showArticleSheet: () => pending });
    await h.start();
    h.controller.openArticle(h.controller.categories[0].articles[0]);
    await settle();
    expect(h.monitoring.callsOf('startView')).toEqual([['home'], ['article']]);
    h.controller.dispose();
    expect(h.monitoring.callsOf('stopView')).toEqual([['article'], ['home']]);
    resetOpenArticle();
  });

  it('without a sign-in sends no usage metric and stops retrying', async () => {
    // Far more failures than the delays would allow within the two minutes below, so the retries
    // cannot end through a success.
    const h = new Harness((s) => (s.loginFailures = 100));
    await h.start();
    h.controller.dispose();
    await settle(120_000);
    // The first retry was due after one second. Still a single login two minutes later means that
    // the disposal cancelled it.
    expect(h.take('login')).toHaveLength(1);
    expect(h.take('metric')).toEqual([]);
    expect(h.monitoring.callsOf('stopView')).toEqual([['home']]);
  });
});

describe('protected towns, whichever way they are reached', () => {
  // The same town as elsewhere, now protected. It is also made the management town of the member
  // below, so every route leads to town-2.
  const locked: TownPlan = { ...otherTown, protected: true };
  const member: TownPlan = { ...twoCategories, managedBy: [{ id: 'town-2', name: 'Communauté' }] };

  // Each way of reaching town-2 from town-1 (or from no town), and the name it is looked up by.
  const routes: [string, TownPlan[], (h: Harness) => Promise<unknown>, string][] = [
    ['a link at start', [twoCategories], async (h) => h.start({ cityId: 'town-2', categoryId: 'cat-y', articleId: 'y2' }, 'Ville town-2'), 'Ville town-2'],
    ['the switch to the management town', [member], async (h) => {
      // Starts without a link, so the events checked later come from the switch alone.
      await h.start();
      await h.run(h.controller.switchToCityManager());
    }, 'Communauté'],
    ['a choice in the selector (a favourite kept unprotected on the device)', [twoCategories], async (h) => {
      await h.start();
      h.controller.openSelectCityModalBottomSheet();
      await settle();
      const onChosen = vi.mocked(h.features.selectCity!).mock.calls[0][1];
      // The stored record says unprotected; the backend's says otherwise.
      onChosen(town(otherTown).toMinimalCity());
      await settle();
    }, 'Ville town-2'],
  ];

  // All three routes must pass the same check, since the decision to ask for a password belongs to
  // the selection and not to the place it was started from.
  it.each(routes)('%s: the password comes first and a closed dialog selects nothing', async (_case, signInTowns, reach) => {
    const h = new Harness((s) => {
      s.signInTowns = signInTowns;
      s.towns.set('town-2', locked);
      s.passwordAnswer = 'close';
    });
    await reach(h);
    expect(h.take('password')).toEqual(['password town-2']);
    expect(h.take('select')).toEqual([]);
    // The switch saves its pair after the password step, so a refusal leaves nothing stored
    // either.
    expect(h.take('save')).toEqual([]);
    expect(h.take('open')).toEqual([]);
    expect(h.controller.currentCity?.id).toBe('town-1');
    // The "choose-city" view is not opened for a refused town: the dialog comes before the
    // selection that would start it.
    expect(h.controller.viewName).toBe('home');
  });

  it.each(routes)('%s: the town looked up by its name, an accepted password, then the selection', async (_case, signInTowns, reach, name) => {
    const h = new Harness((s) => {
      s.signInTowns = signInTowns;
      s.towns.set('town-2', locked);
    });
    await reach(h);
    // The trailing space in the pattern leaves the overlay, sign-in and metric events out, so just
    // the order of these three steps is compared.
    const order = h.events.filter((e) => /^(find|password|select) /.test(e));
    // The name comes from whatever led to the town: the switch uses the "Communauté" of the
    // managedBy entry, the link and the selector the town's own name.
    expect(order).toEqual([`find town-2 named ${name}`, 'password town-2', 'select town-2']);
    expect(h.controller.currentCity?.id).toBe('town-2');
  });

  // Four points where a linked town can fall through. The last case swaps in the unprotected town
  // so that the password step is passed and the selection itself is what fails.
  it.each<[string, (h: Harness) => void]>([
    ['the password dialog closed', (h) => (h.passwordAnswer = 'close')],
    ['the town unknown to the backend', (h) => h.towns.delete('town-2')],
    ['the look-up failed', (h) => (h.failFind = true)],
    ['the selection failed', (h) => {
      h.towns.set('town-2', otherTown);
      h.failSelect = true;
    }],
  ])('a linked town that does not open (%s): the resident\'s own town loads fully, first tab', async (_case, setUp) => {
    const h = new Harness((s) => {
      s.signInTowns = [fullTown];
      s.towns.set('town-2', locked);
      setUp(s);
    });
    await h.start({ cityId: 'town-2', categoryId: 'cat-y', articleId: 'y2' });
    expect(h.controller.currentCity?.id).toBe('town-1');
    expect(h.tabNames()).toEqual(fullTownTabs);
    expect(h.controller.tabs?.length).toBe(4);
    expect(h.controller.popupMenuActions).toEqual(fullTownMenu);
    // One call, made with the context on screen: the failed link must neither skip the loading
    // steps of the resident's own town nor run them twice.
    expect(h.features.updatePushTags).toHaveBeenCalledTimes(1);
    expect(vi.mocked(h.features.updatePushTags!).mock.calls[0][0]).toBe(h.controller.contextNotifier);
    // The link's category and article are the other town's: nothing opens, the first tab shows.
    expect(h.take('open')).toEqual([]);
    expect(h.selectedCategoryId()).toBe(h.controller.categories[0].id);
    expect(h.controller.selectedCategory?.isSummary).toBe(true);
    // An article opened now knows the tab it was opened from (the category tag of its metrics).
    h.controller.openArticle(h.controller.categories[2].articles[0]);
    await settle();
    expect(h.take('open')).toHaveLength(1);
    // The article is from cat-b while the summary is selected. What counts is that some tab is
    // named as its origin, so the controller must have a selected category even after the link
    // failed.
    expect(h.take('open ')[0]).not.toMatch(/ from \?$/);
  });

  it('a sign-in that answers at once still waits for the ids the page hands over after a zero delay', async () => {
    const h = new Harness((s) => s.towns.set('town-2', otherTown));
    // Started directly and without ids, so that they arrive one timer turn later, when the sign-in
    // may already have been answered. Deciding the town at once would overlook them and stay on
    // the resident's own.
    h.controller.start();
    // As the page wrapper does: one turn after the screen's set-up.
    setTimeout(() => h.controller.storeRequestedIds({ cityId: 'town-2' }), 0);
    await settle();
    expect(h.take('select')).toEqual(['select town-2']);
    expect(h.controller.currentCity?.id).toBe('town-2');
  });

  it('a link at start has its town looked up beside the sign-in, not after it', async () => {
    const h = new Harness((s) => {
      s.towns.set('town-2', locked);
      s.prefetch = 'ok';
    });
    let signIn: () => void = () => {};
    // Holding the sign-in open keeps the two requests apart: whatever is recorded before signIn is
    // called cannot have waited for it.
    h.holdLogin = new Promise((resolve) => (signIn = resolve));
    await h.start({ cityId: 'town-2' }, 'Ville town-2');
    // The sign-in is still under way and the town is already looked up, by the name of its link.
    expect(h.controller.contextNotifier).toBeNull();
    // Sorted, because which of the two starts first is not part of the rule, just that both are
    // under way.
    expect(h.events.filter((e) => /^(login|prefetch)/.test(e)).sort()).toEqual(['login', 'prefetch town-2 named Ville town-2']);
    h.holdLogin = null;
    signIn();
    await settle();
    // There is no "find" event: the early look-up takes its place and already says that the town
    // is protected. The password is still asked for before the selection.
    expect(h.events.filter((e) => /^(find|password|select) /.test(e))).toEqual(['password town-2', 'select town-2']);
    expect(h.controller.currentCity?.id).toBe('town-2');
  });

  it('a failed early look-up is not used: the selection looks the town up itself', async () => {
    const h = new Harness((s) => {
      s.towns.set('town-2', locked);
      s.prefetch = 'fail';
    });
    await h.start({ cityId: 'town-2' });
    // The failed early look-up costs one more request and nothing else; the protection is then
    // read from the second answer. No name follows the id because none was handed over with the
    // link.
    expect(h.events.filter((e) => /^(prefetch|find|password|select) /.test(e))).toEqual([
      'prefetch town-2',
      'find town-2',
      'password town-2',
      'select town-2',
    ]);
  });

  it('the early look-up serves the first decision only; a later switch asks the backend again', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [member];
      s.towns.set('town-2', locked);
      s.prefetch = 'ok';
    });
    // A link to the resident's own town: no selection, and the early look-up is dropped.
    await h.start({ cityId: 'town-1' });
    await h.run(h.controller.switchToCityManager());
    // The "find" event shows that the switch made its own look-up, so the protection it relies on
    // is current and not left over from the start.
    expect(h.events.filter((e) => /^(find|password|select) /.test(e))).toEqual(['find town-2 named Communauté', 'password town-2', 'select town-2']);
  });

  it('an unprotected town is looked up and selected without a dialog', async () => {
    const h = new Harness((s) => s.towns.set('town-2', otherTown));
    await h.start({ cityId: 'town-2' });
    // The look-up takes place for unprotected towns too, since its answer is what says whether a
    // password is needed.
    expect(h.events.filter((e) => /^(find|password|select) /.test(e))).toEqual(['find town-2', 'select town-2']);
  });

  it('a failed look-up selects nothing and asks for nothing', async () => {
    const h = new Harness((s) => {
      s.towns.set('town-2', locked);
      s.failFind = true;
    });
    await h.start({ cityId: 'town-2' });
    // Without an answer it is unknown whether the town is protected, so the selection stops there
    // instead of going on without a password.
    expect(h.take('password')).toEqual([]);
    expect(h.take('select')).toEqual([]);
    expect(h.controller.currentCity?.id).toBe('town-1');
  });

  it('a town whose password this session accepted (in the selector) is selected without asking again', async () => {
    const h = new Harness((s) => s.towns.set('town-2', locked));
    await h.start();
    h.acceptedPasswords.add('town-2');
    await h.run(h.controller.selectCity('town-2', { withLoadingIndicator: true }));
    // An accepted password makes the look-up needless as well: its purpose is to find out whether
    // to ask.
    expect(h.take('find')).toEqual([]);
    expect(h.take('password')).toEqual([]);
    expect(h.controller.currentCity?.id).toBe('town-2');
  });

  it('the town on screen needs no password for a reload or a link to it', async () => {
    const h = new Harness((s) => (s.signInTowns = [{ ...twoCategories, protected: true }]));
    await h.start({ cityId: 'town-1', categoryId: 'cat-b' });
    // A direct selection of the town already on screen takes the same short way as the link above:
    // no look-up and no dialog, although the town is protected.
    await h.run(h.controller.selectCity('town-1'));
    expect(h.take('find')).toEqual([]);
    expect(h.take('password')).toEqual([]);
  });
});
