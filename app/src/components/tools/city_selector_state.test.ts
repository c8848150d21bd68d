/*
 * Drives `CitySelectorState` through searches, the full town list and the favourites, using a fake
 * backend whose promises the tests settle by hand. That control makes late, reversed and failed
 * answers reproducible without timing. Each answer is a pair of towns and a stamp, and the search
 * tests turn on how a new stamp compares with the last one shown. Favourites live in an in-memory
 * store under `favedMinimalCitiesKey`; tests wait for `ready` before relying on the loaded list
 * and for `whenStored` before reading back what was written.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryLocalStore, type LocalStore, type MinimalCity } from 'shared_components';
import { CitySelectorState, type CitySelectorDependencies } from './city_selector_state';
import { minimalCity, minimalCityJson } from './city_test_fixtures';
import { favedMinimalCitiesKey } from './faved_minimal_cities';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An undefined `query` is the request for all towns. `answer` stays pending until the test settles
 * it.
 */
interface Request {
  query: { limit?: number; name?: string } | undefined;
  answer: Deferred<[MinimalCity[], number]>;
}

/** A selector over a fake backend whose answers the test hands back one by one, in any order. */
function selector(store: LocalStore = new InMemoryLocalStore()) {
  // Requests are kept in sending order, so `requests[0]` is the first one sent, whatever order the
  // answers take.
  const requests: Request[] = [];
  const overlay: string[] = [];
  const unhandled: unknown[] = [];
  const toasts: string[] = [];
  const deps: CitySelectorDependencies = {
    api: () => ({
      getCities: (query) => {
        const answer = deferred<[MinimalCity[], number]>();
        requests.push({ query, answer });
        return answer.promise;
      },
    }),
    store: () => store,
    showLoading: async (text) => {
      overlay.push(`show ${text}`);
    },
    hideLoading: async () => {
      overlay.push('hide');
    },
    // The flags are joined to the text so that one string comparison checks both.
    toast: async (text, flags) => void toasts.push(`${text} ${JSON.stringify(flags)}`),
    unhandled: (error) => unhandled.push(error),
  };
  const state = new CitySelectorState('Chargement...', deps, 'Impossible de récupérer les villes');
  return { state, requests, overlay, unhandled, store, toasts };
}

/** Sends the search and answers it with these towns and this stamp. */
async function searchAnswered(s: ReturnType<typeof selector>, text: string, towns: MinimalCity[], stamp: number): Promise<void> {
  // Not awaited yet, as the search cannot finish before its answer. The next line takes the newest
  // request, so `text` must be one that sends a request, and the request must go out during this
  // call.
  const done = s.state.search(text);
  s.requests[s.requests.length - 1].answer.resolve([towns, stamp]);
  await done;
}

const names = (cities: MinimalCity[]): string[] => cities.map((city) => city.name);

/**
 * Null means that nothing was ever written under the key, which differs from an empty stored list.
 */
async function storedIds(store: LocalStore): Promise<string[] | null> {
  const texts = await store.getStringList(favedMinimalCitiesKey);
  return texts === null ? null : texts.map((text) => (JSON.parse(text) as { id: string }).id);
}

const nantes = minimalCity('nantes', 'Nantes', '44000');
const paris = minimalCity('paris', 'Paris', '75000');
const pau = minimalCity('pau', 'Pau', '64000');
const pantin = minimalCity('pantin', 'Pantin', '93500');

describe('CitySelectorState: opening', () => {
  it('starts with no results, the last stamp 0, and the stored favourites in stored order', async () => {
    // Pau is stored before Nantes, against alphabetical order, so a sorted favourites list would
    // fail here.
    const store = new InMemoryLocalStore({
      [favedMinimalCitiesKey]: [JSON.stringify(minimalCityJson('pau', 'Pau')), JSON.stringify(minimalCityJson('nantes', 'Nantes'))],
    });
    const { state } = selector(store);
    await state.ready;
    expect(state.results).toEqual([]);
    expect(state.lastStamp).toBe(0);
    expect(names(state.favourites)).toEqual(['Pau', 'Nantes']);
  });

  it('has no favourites when nothing is stored', async () => {
    const { state, unhandled } = selector();
    await state.ready;
    expect(state.favourites).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  // In the second case the first entry is a valid town, yet no favourite is expected: one bad
  // entry discards the whole list.
  it.each([
    ['a text that is not JSON', ['{pas du json']],
    ['a JSON text that is not a town', [JSON.stringify(minimalCityJson('pau')), JSON.stringify({ id: 'x' })]],
  ])('with %s stored: no favourites, the failure is handed on, the stored value stays until the next write', async (_case, stored) => {
    const store = new InMemoryLocalStore({ [favedMinimalCitiesKey]: stored });
    const s = selector(store);
    await s.state.ready;
    expect(s.state.favourites).toEqual([]);
    expect(s.unhandled).toHaveLength(1);
    expect(await store.getStringList(favedMinimalCitiesKey)).toEqual(stored);

    // Showing an answer also writes the favourites, so the unreadable value is replaced by the
    // list in memory, which is empty.
    await searchAnswered(s, 'Pa', [paris], 10);
    await s.state.whenStored();
    expect(await store.getStringList(favedMinimalCitiesKey)).toEqual([]);
  });
});

describe('CitySelectorState: search', () => {
  // A request needs at least two characters, digits included, and asks for at most five towns.
  it.each([
    ['', null],
    ['P', null],
    ['Pa', { name: 'Pa', limit: 5 }],
    ['75', { name: '75', limit: 5 }],
    ['Saint-Aubin', { name: 'Saint-Aubin', limit: 5 }],
  ])('the text "%s" asks for %j', async (text, query) => {
    const { state, requests } = selector();
    // Left pending because nobody answers it; the query can be checked at once since the request
    // goes out during the call.
    void state.search(text);
    expect(requests.map((request) => request.query)).toEqual(query === null ? [] : [query]);
  });

  it('is searching from the request to its answer, which it then shows, without the overlay that would take the focus', async () => {
    const s = selector();
    expect(s.state.searching).toBe(false);
    const pending = s.state.search('Pa');
    expect(s.state.searching).toBe(true);
    s.requests[0].answer.resolve([[paris, pau], 10]);
    await pending;
    expect(s.state.searching).toBe(false);
    expect(names(s.state.results)).toEqual(['Paris', 'Pau']);
    expect(s.state.lastStamp).toBe(10);
    // Contrast with `showAllCities`, which does run under the overlay.
    expect(s.overlay).toEqual([]);
  });

  it('stays searching while any of several requests is on its way', async () => {
    const s = selector();
    const one = s.state.search('Pa');
    const two = s.state.search('Par');
    // The second request is answered first, so its end must not switch off the progress of the
    // first.
    s.requests[1].answer.resolve([[paris], 11]);
    await two;
    expect(s.state.searching).toBe(true);
    // A failure has to count as an end too, or the progress would never stop.
    s.requests[0].answer.reject('offline');
    await one;
    expect(s.state.searching).toBe(false);
  });

  it('one character after results clears them without a request and keeps the last stamp', async () => {
    const s = selector();
    await searchAnswered(s, 'Pa', [paris], 10);
    await s.state.search('P');
    expect(s.state.results).toEqual([]);
    // The stamp survives the clearing, so an answer that is no newer than 10 would still be
    // recognised as old.
    expect(s.state.lastStamp).toBe(10);
    expect(s.requests).toHaveLength(1);
  });

  // The fractions matter. In the first case the stamps differ only after the decimal point; in the
  // second, comparing fractions alone would take .9 as newer than .1 and let the older answer win.
  it.each([
    ['in the same second', 1_000.25, 1_000.75],
    ['in different seconds', 1_000.9, 2_000.1],
  ])('two requests answered in reverse order (%s): the later request\'s answer stays, the earlier is dropped', async (_case, first, second) => {
    const s = selector();
    const one = s.state.search('Pa');
    const two = s.state.search('Par');
    s.requests[1].answer.resolve([[paris], second]);
    await two;
    // With 1000.75 already shown, the stamp 1000.25 is older, so its three towns must not replace
    // the single one.
    s.requests[0].answer.resolve([[paris, pau, pantin], first]);
    await one;
    expect(names(s.state.results)).toEqual(['Paris']);
    expect(s.state.lastStamp).toBe(second);
  });

  it('drops an answer whose stamp equals the last one shown', async () => {
    const s = selector();
    await searchAnswered(s, 'Pa', [paris], 10);
    // An answer has to be strictly newer: 10 against 10 is dropped and Pau never appears.
    await searchAnswered(s, 'Pau', [pau], 10);
    expect(names(s.state.results)).toEqual(['Paris']);
  });

  it('shows an answer that arrives after the text was cut to one character, when it is newer', async () => {
    const s = selector();
    const pending = s.state.search('Pa');
    // Cutting the text does not cancel the request on its way; its stamp 10 still beats the
    // initial 0, so it is shown.
    await s.state.search('P');
    s.requests[0].answer.resolve([[paris], 10]);
    await pending;
    expect(names(s.state.results)).toEqual(['Paris']);
  });

  it('sorts the results by the character codes of the names: upper case first, accented letters after z', async () => {
    const s = selector();
    // The codes of the first letters are B 66, E 69, Z 90, a 97 and É 201, which gives the
    // expected order. A locale-aware sort would put 'abbaye' first. The names need not match 'ez',
    // since the answer is not filtered by the text.
    const towns = ['abbaye', 'Zèbre', 'Étel', 'Ezy', 'Beaune'].map((name) => minimalCity(name, name));
    await searchAnswered(s, 'ez', towns, 10);
    expect(names(s.state.results)).toEqual(['Beaune', 'Ezy', 'Zèbre', 'abbaye', 'Étel']);
  });

  it('a failed search ends its progress, keeps the list as it was and says it failed, without rejecting', async () => {
    const s = selector();
    await searchAnswered(s, 'Pa', [paris], 10);
    const pending = s.state.search('Pau');
    s.requests[1].answer.reject('the town list is not a JSON object');
    await expect(pending).resolves.toBeUndefined();
    expect(names(s.state.results)).toEqual(['Paris']);
    expect(s.state.lastStamp).toBe(10);
    // A failed search reaches the resident as a toast, whereas an unreadable favourites list goes
    // to `unhandled`.
    expect(s.toasts).toEqual(['Impossible de récupérer les villes {"error":true}']);
    expect(s.unhandled).toEqual([]);
    expect(s.state.searching).toBe(false);
  });

  it('drops every answer once the sheet has closed, and writes nothing', async () => {
    const s = selector();
    const pending = s.state.search('Pa');
    // Closed while the request is pending, so its answer arrives with a stamp that would otherwise
    // be accepted.
    s.state.close();
    s.requests[0].answer.resolve([[paris], 10]);
    await pending;
    // Waits for pending writes first, so the null below cannot merely mean that a write was still
    // to come.
    await s.state.whenStored();
    expect(s.state.results).toEqual([]);
    expect(await s.store.getStringList(favedMinimalCitiesKey)).toBeNull();
  });
});

describe('CitySelectorState: every town', () => {
  it('asks without name or limit and replaces the results even after a newer search answer', async () => {
    const s = selector();
    // Sent first but answered last: the search in between becomes `requests[1]` and is shown with
    // stamp 20.
    const all = s.state.showAllCities();
    await searchAnswered(s, 'Pa', [paris], 20);
    s.requests[0].answer.resolve([[pau, nantes, paris], 5]);
    await all;
    expect(s.requests[0].query).toBeUndefined();
    expect(names(s.state.results)).toEqual(['Nantes', 'Paris', 'Pau']);
    // The full list skips the stamp comparison, and its own stamp takes over even when that moves
    // the mark back from 20 to 5.
    expect(s.state.lastStamp).toBe(5);
  });

  it.each([
    ['an answer', (answer: Deferred<[MinimalCity[], number]>) => answer.resolve([[paris], 1])],
    ['a failure', (answer: Deferred<[MinimalCity[], number]>) => answer.reject('offline')],
  ])('runs under the overlay "Chargement...", hidden after %s', async (_case, settle) => {
    const s = selector();
    const all = s.state.showAllCities();
    // The overlay is already up before the answer, during the call itself.
    expect(s.overlay).toEqual(['show Chargement...']);
    settle(s.requests[0].answer);
    await all;
    expect(s.overlay).toEqual(['show Chargement...', 'hide']);
    // The failure is also reported by a toast, in addition to hiding the overlay.
    expect(s.toasts).toHaveLength(_case === 'a failure' ? 1 : 0);
  });
});

describe('CitySelectorState: favourites', () => {
  it('adding a result moves it to the end of the favourites and stores the list at once', async () => {
    const store = new InMemoryLocalStore({ [favedMinimalCitiesKey]: [JSON.stringify(minimalCityJson('nantes', 'Nantes'))] });
    const s = selector(store);
    await searchAnswered(s, 'Pa', [paris, pau], 10);
    await s.state.addFavourite(pau);
    await s.state.whenStored();
    expect(names(s.state.favourites)).toEqual(['Nantes', 'Pau']);
    // The added town leaves the results without a new search.
    expect(names(s.state.results)).toEqual(['Paris']);
    expect(await storedIds(store)).toEqual(['nantes', 'pau']);
  });

  it('stores each favourite in the short town form', async () => {
    const s = selector();
    await searchAnswered(s, 'Pa', [paris], 10);
    await s.state.addFavourite(paris);
    await s.state.whenStored();
    const [text] = (await s.store.getStringList(favedMinimalCitiesKey)) ?? [];
    const json = JSON.parse(text) as Record<string, unknown>;
    // Comparing the key lists checks their order too, which the object comparison below ignores.
    expect(Object.keys(json)).toEqual(['id', 'name', 'logo', 'postal_code', 'options']);
    expect(json).toEqual(paris.toJson());
  });

  it('a favourite is never among the results, also when a later answer holds it', async () => {
    const store = new InMemoryLocalStore({ [favedMinimalCitiesKey]: [JSON.stringify(minimalCityJson('pau', 'Pau'))] });
    const s = selector(store);
    await searchAnswered(s, 'Pa', [paris, pau, pantin], 10);
    // Pau is taken out as a favourite and the remaining two are sorted, so Pantin comes before
    // Paris although it was answered last.
    expect(names(s.state.results)).toEqual(['Pantin', 'Paris']);
  });

  it('removing a favourite stores the shorter list at once; the town comes back only with a new answer', async () => {
    const store = new InMemoryLocalStore({
      [favedMinimalCitiesKey]: [JSON.stringify(minimalCityJson('pau', 'Pau')), JSON.stringify(minimalCityJson('nantes', 'Nantes'))],
    });
    const s = selector(store);
    await searchAnswered(s, 'Pa', [paris, pau], 10);
    await s.state.removeFavourite(pau);
    await s.state.whenStored();
    expect(names(s.state.favourites)).toEqual(['Nantes']);
    // Pau was filtered out when the answer came and removal does not bring it back, so the results
    // stay as they were.
    expect(names(s.state.results)).toEqual(['Paris']);
    expect(await storedIds(store)).toEqual(['nantes']);

    // The stamp has to exceed 10 for this answer to be shown.
    await searchAnswered(s, 'Pau', [pau], 11);
    expect(names(s.state.results)).toEqual(['Pau']);
  });

  it('removes every favourite with the id', async () => {
    const twice = JSON.stringify(minimalCityJson('pau', 'Pau'));
    // The same town stands on both sides of Nantes, so removing just the first match would leave
    // one behind.
    const store = new InMemoryLocalStore({ [favedMinimalCitiesKey]: [twice, JSON.stringify(minimalCityJson('nantes', 'Nantes')), twice] });
    const s = selector(store);
    // The stored list must be loaded before the removal, or there would be nothing in memory to
    // remove.
    await s.state.ready;
    await s.state.removeFavourite(pau);
    await s.state.whenStored();
    expect(await storedIds(store)).toEqual(['nantes']);
  });

  it('an answer that comes before the stored favourites are read does not overwrite them', async () => {
    const stored = [JSON.stringify(minimalCityJson('pau', 'Pau'))];
    // Holds the reading of the favourites open until the test resolves it, so the search answer is
    // certain to come first.
    const slowRead = deferred<string[] | null>();
    class SlowStore extends InMemoryLocalStore {
      override getStringList(): Promise<string[] | null> {
        return slowRead.promise;
      }
    }
    const store = new SlowStore({ [favedMinimalCitiesKey]: stored });
    const s = selector(store);
    const answered = s.state.search('Pa');
    s.requests[0].answer.resolve([[paris, pau], 10]);
    // A timer callback runs after the promise callbacks already queued, so the answer has had its
    // chance to be applied. The results are still empty because it waits for the favourites.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.state.results).toEqual([]);
    slowRead.resolve(stored);
    await answered;
    await s.state.whenStored();
    expect(names(s.state.favourites)).toEqual(['Pau']);
    // Pau is missing from the results because the answer was applied after the favourites had been
    // read.
    expect(names(s.state.results)).toEqual(['Paris']);
    expect(await storedIds(store)).toEqual(['pau']);
  });

  it('tells its listeners of every change it shows', async () => {
    const s = selector();
    // Waiting before subscribing keeps a notification from the initial load out of the count.
    await s.state.ready;
    let told = 0;
    s.state.subscribe(() => (told += 1));
    await searchAnswered(s, 'Pa', [paris], 10);
    await s.state.addFavourite(paris);
    await s.state.removeFavourite(paris);
    // The results are already empty, as the only town left them when it became a favourite, yet
    // the clearing still tells the listeners once.
    await s.state.search('P');
    // The search's start, answer and end, the addition, the removal, the clearing.
    expect(told).toBe(6);
  });
});
