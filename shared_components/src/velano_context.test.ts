import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigs } from './config/app_configs';
import { GlobalUser } from './models/global_user';
import {
  articleJson,
  categoryJson,
  citizenAlertJson,
  citizenCategoryJson,
  globalUserJson,
  invitationJson,
  privateCityJson,
  socialProfileJson,
} from './models/town_json_fixtures';
import { Session } from './models/session';
import { getMonitoring, RecordingMonitoring, setMonitoring, type Monitoring } from './platform/monitoring';
import type { JsonMap } from './tools/json_reader';
import { VelanoContext, VelanoContextNotifier } from './velano_context';

let initialMonitoring: Monitoring;
let monitoring: RecordingMonitoring;
beforeEach(() => {
  initialMonitoring = getMonitoring();
  monitoring = new RecordingMonitoring({ logSetUp: true });
  setMonitoring(monitoring);
});
afterEach(() => {
  setMonitoring(initialMonitoring);
  vi.restoreAllMocks();
});

function article(id: string, order: number, publication = '2022-02-07T08:00:00.000Z'): JsonMap {
  return { ...articleJson(id, order, 0), publication_date: publication };
}

function alert(id: string, creation: string): JsonMap {
  return { ...citizenAlertJson(id), creation_date: creation };
}

function invitation(id: string, end: string): JsonMap {
  return { ...invitationJson(), id, end_of_availability_date: end };
}

function profile(id: string, key: string, platforms: string[]): JsonMap {
  return { ...socialProfileJson(), id, profile_key: key, platforms };
}

/** A town whose every sorted list is out of order; `enabled` switches all its options. */
function townJson(id: string, enabled = true): JsonMap {
  const city = privateCityJson(id, [
    categoryJson('c2', 2, [article('a1', 1), article('a0', 0)]),
    categoryJson('c0', 0, [article('b1', 5), article('b2', 5), article('b0', 1)]),
    categoryJson('c1', 1, []),
  ]);
  const options = city.options as Record<string, JsonMap>;
  options.actors = {
    ...options.actors,
    invitations: [invitation('late', '2023-09-01T00:00:00.000Z'), invitation('soon', '2023-06-01T00:00:00.000Z'), invitation('soon-too', '2023-06-01T00:00:00.000Z')],
  };
  options.citizens = {
    ...options.citizens,
    categories: [
      { ...citizenCategoryJson('cc1', 1), alerts: [] },
      {
        ...citizenCategoryJson('cc0', 0),
        alerts: [alert('new', '2023-05-03T00:00:00.000Z'), alert('same-1', '2023-05-01T00:00:00.000Z'), alert('same-2', '2023-05-01T00:00:00.000Z')],
      },
    ],
  };
  options.surveys = { ...options.surveys, category: categoryJson('surveys', 9, [article('s2', 2), article('s0', 0), article('s1', 0)]) };
  options.social_networks = {
    ...options.social_networks,
    profiles: [profile('p-b', 'key-b', ['twitter', 'facebook', 'Facebook']), profile('p-a', 'key-a', ['linkedin', 'instagram'])],
  };
  for (const option of ['standard', 'actors', 'citizens', 'surveys', 'social_networks']) {
    options[option] = { ...options[option], enabled };
  }
  return city;
}

function makeContext(cities: JsonMap[], onUnauthorized: () => void = () => {}): VelanoContext {
  const user = GlobalUser.fromJson(globalUserJson(cities));
  return new VelanoContext(user, new Session(), AppConfigs.get({ buildTarget: 'app' }), onUnauthorized);
}

const ids = (list: readonly { id: string }[]): string[] => list.map((x) => x.id);

describe('VelanoContext', () => {
  it('holds the user, the connection record, "prod" and "eu-west-3"', () => {
    const context = makeContext([townJson('city-1')]);
    expect(context.env).toBe('prod');
    expect(context.region).toBe('eu-west-3');
    expect(context.session).toBeInstanceOf(Session);
    expect(context.currentUser.id).toBe('user-1');
    expect(context.listeners).toHaveLength(1);
    expect(context.eventEmitter.listenerCount('unauthorized')).toBe(1);
  });

  it('gives the logger the seven global tags, in order', () => {
    makeContext([]);
    expect(monitoring.callsOf('addLogTag')).toEqual([
      ['env:prod'],
      ['region:eu-west-3'],
      ['flavor:velano'],
      ['version:52e2ea1'],
      ['platform:android'],
      ['language:fr'],
      ['kind:app'],
    ]);
  });

  it('logs an "unauthorized" event first, then runs the callback; two events run it twice', () => {
    const seenLogs: number[] = [];
    const context = makeContext([], () => seenLogs.push(monitoring.callsOf('logWarn').length));
    context.eventEmitter.emit('unauthorized', { data: { detail: 'expired' } }, 'api');
    context.eventEmitter.emit('unauthorized', { data: null }, 'api');
    expect(seenLogs).toEqual([1, 2]);
    expect(monitoring.callsOf('logWarn')[0]).toEqual([
      'Unauthorized event',
      { event: 'unauthorized', data: { data: { detail: 'expired' } }, sender: 'api' },
    ]);
  });

  it('prints the warning as a console line when the log service is down', () => {
    setMonitoring(new RecordingMonitoring({ logSetUp: false }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const context = makeContext([]);
    context.eventEmitter.emit('unauthorized', { data: 'x' }, 'api');
    expect(warn).toHaveBeenCalledWith('Unauthorized event : {event: unauthorized, data: {data: x}, sender: api}');
  });

  it('each context has its own emitter', () => {
    const first = vi.fn();
    const a = makeContext([], first);
    makeContext([]).eventEmitter.emit('unauthorized');
    expect(first).not.toHaveBeenCalled();
    a.eventEmitter.emit('unauthorized');
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('VelanoContextNotifier.notify', () => {
  it('sorts the news categories by order and their articles by order, keeping equal orders in place', () => {
    const notifier = new VelanoContextNotifier(makeContext([townJson('city-1')]));
    notifier.notify();
    const categories = notifier.value.currentUser.cities[0].options.standard.categories;
    expect(ids(categories)).toEqual(['c0', 'c1', 'c2']);
    expect(ids(categories[0].articles)).toEqual(['b0', 'b1', 'b2']);
    expect(ids(categories[2].articles)).toEqual(['a0', 'a1']);
  });

  it('sorts the summary category newest publication first', () => {
    const notifier = new VelanoContextNotifier(makeContext([townJson('city-1')]));
    // c2 holds a1 (order 1) then a0 (order 0); by publication a1 is the newer
    const summary = notifier.value.currentUser.cities[0].options.standard.categories[0];
    summary.isSummary = true;
    const [a1, a0] = summary.articles;
    a1.publicationDate = a1.publicationDate.add(3_600_000_000);
    a0.publicationDate = a0.publicationDate.add(-3_600_000_000);
    notifier.notify();
    expect(ids(summary.articles)).toEqual(['a1', 'a0']);
  });

  it('sorts invitations soonest end first, citizen categories by order, alerts oldest first (equal dates swap)', () => {
    const notifier = new VelanoContextNotifier(makeContext([townJson('city-1')]));
    notifier.notify();
    const options = notifier.value.currentUser.cities[0].options;
    expect(ids(options.actors.invitations)).toEqual(['soon', 'soon-too', 'late']);
    expect(ids(options.citizens.categories)).toEqual(['cc0', 'cc1']);
    expect(ids(options.citizens.categories[0].alerts)).toEqual(['same-2', 'same-1', 'new']);
  });

  it('sorts the surveys by order, and profiles and their platforms by character codes', () => {
    const notifier = new VelanoContextNotifier(makeContext([townJson('city-1')]));
    notifier.notify();
    const options = notifier.value.currentUser.cities[0].options;
    expect(ids(options.surveys.category.articles)).toEqual(['s0', 's1', 's2']);
    expect(ids(options.socialNetworks.profiles)).toEqual(['p-a', 'p-b']);
    expect(options.socialNetworks.profiles[0].platforms).toEqual(['instagram', 'linkedin']);
    // upper case sorts before lower case: no locale
    expect(options.socialNetworks.profiles[1].platforms).toEqual(['Facebook', 'facebook', 'twitter']);
  });

  it('leaves the lists of disabled options in the order the backend sent them', () => {
    const notifier = new VelanoContextNotifier(makeContext([townJson('city-1'), townJson('city-2', false)]));
    notifier.notify();
    const [enabled, disabled] = notifier.value.currentUser.cities;
    expect(ids(enabled.options.standard.categories)).toEqual(['c0', 'c1', 'c2']);
    expect(ids(disabled.options.standard.categories)).toEqual(['c2', 'c0', 'c1']);
    expect(ids(disabled.options.standard.categories[1].articles)).toEqual(['b1', 'b2', 'b0']);
    expect(ids(disabled.options.actors.invitations)).toEqual(['late', 'soon', 'soon-too']);
    expect(ids(disabled.options.citizens.categories[1].alerts)).toEqual(['new', 'same-1', 'same-2']);
    expect(ids(disabled.options.surveys.category.articles)).toEqual(['s2', 's0', 's1']);
    expect(disabled.options.socialNetworks.profiles[0].platforms).toEqual(['twitter', 'facebook', 'Facebook']);
  });

  it('keeps 33 articles of equal order in place, and reverses 33 alerts of equal date', () => {
    const articles = Array.from({ length: 33 }, (_, i) => article(`e${i}`, 7));
    const alerts = Array.from({ length: 33 }, (_, i) => alert(`x${i}`, '2023-05-01T00:00:00.000Z'));
    const city = townJson('city-1');
    const options = city.options as Record<string, JsonMap>;
    options.standard = { ...options.standard, categories: [categoryJson('c', 0, articles)] };
    options.citizens = { ...options.citizens, categories: [{ ...citizenCategoryJson('cc', 0), alerts }] };
    const notifier = new VelanoContextNotifier(makeContext([city]));
    notifier.notify();
    const town = notifier.value.currentUser.cities[0];
    expect(ids(town.options.standard.categories[0].articles)).toEqual(articles.map((a) => a.id));
    expect(ids(town.options.citizens.categories[0].alerts)).toEqual(alerts.map((a) => a.id).reverse());
  });

  it('gives the user a new town list with the same towns, then tells the listeners', () => {
    const notifier = new VelanoContextNotifier(makeContext([townJson('city-1'), townJson('city-2')]));
    const user = notifier.value.currentUser;
    const before = user.cities;
    const versions: number[] = [];
    const seen: string[][] = [];
    notifier.subscribe(() => {
      versions.push(notifier.version);
      seen.push(ids(user.cities[0].options.standard.categories));
    });
    notifier.notify();
    expect(user.cities).not.toBe(before);
    expect(user.cities).toHaveLength(2);
    expect(user.cities[0]).toBe(before[0]);
    expect(user.cities[1]).toBe(before[1]);
    expect(notifier.value.currentUser).toBe(user);
    // the listeners are told after the sorting
    expect(seen).toEqual([['c0', 'c1', 'c2']]);
    expect(versions).toEqual([1]);
  });

  it('changes the version on every notify and value replacement, and stops telling removed listeners', () => {
    const notifier = new VelanoContextNotifier(makeContext([]));
    const listener = vi.fn();
    const stop = notifier.subscribe(listener);
    notifier.notify();
    notifier.value = makeContext([]);
    expect(notifier.version).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    notifier.notify();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.version).toBe(3);
  });
});

describe('VelanoContextNotifier.getDefaultMetricTags', () => {
  it.each<[string, JsonMap[], string[] | undefined, string[]]>([
    ['a user with towns', [townJson('city-1'), townJson('city-2')], undefined, ['platform:app', 'env:prod', 'region:eu-west-3', 'user:user-1', 'city:city-1']],
    ['additional tags before the town', [townJson('city-1')], ['article:a1', 'category:c1'], ['platform:app', 'env:prod', 'region:eu-west-3', 'user:user-1', 'article:a1', 'category:c1', 'city:city-1']],
    ['a user without towns', [], ['article:a1'], ['platform:app', 'env:prod', 'region:eu-west-3', 'user:user-1', 'article:a1']],
  ])('%s', (_name, cities, additionalTags, tags) => {
    const notifier = new VelanoContextNotifier(makeContext(cities));
    expect(notifier.getDefaultMetricTags(additionalTags === undefined ? undefined : { additionalTags })).toEqual(tags);
  });

  it('gives a new list each time', () => {
    const notifier = new VelanoContextNotifier(makeContext([]));
    const additionalTags = ['x:1'];
    const tags = notifier.getDefaultMetricTags({ additionalTags });
    tags.push('y:2');
    expect(notifier.getDefaultMetricTags({ additionalTags })).toEqual(['platform:app', 'env:prod', 'region:eu-west-3', 'user:user-1', 'x:1']);
  });
});
