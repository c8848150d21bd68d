import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from 'shared_components';
import { DeviceLinks, linkLocation } from './device_links';

const webApp = 'https://app.velano.fr';

describe('linkLocation', () => {
  it.each<[string, string, string, string | null]>([
    ['an article page', 'https://app.velano.fr/12-ma-ville/34/56-mon-article', webApp, '/12-ma-ville/34/56-mon-article'],
    ['a town page, query and fragment left out', 'https://app.velano.fr/12-ma-ville?utm=x#haut', webApp, '/12-ma-ville'],
    ['the host in capitals', 'https://APP.Velano.FR/12-ma-ville', webApp, '/12-ma-ville'],
    ['the web app root', 'https://app.velano.fr', webApp, '/'],
    ['a web app below a path', 'https://velano.fr/app/12-ma-ville/34', 'https://velano.fr/app/', '/12-ma-ville/34'],
    ['a path beside the web app', 'https://velano.fr/application/12-ma-ville', 'https://velano.fr/app', null],
    ['another host', 'https://evil.example/12-ma-ville', webApp, null],
    ['a sub-domain of the host', 'https://x.app.velano.fr/12-ma-ville', webApp, null],
    ['plain http', 'http://app.velano.fr/12-ma-ville', webApp, null],
    ['another scheme', 'velano://app.velano.fr/12-ma-ville', webApp, null],
    ['not an address', 'pas une adresse', webApp, null],
    ['an empty text', '', webApp, null],
  ])('%s', (_case, url, webAppUrl, expected) => {
    expect(linkLocation(url, webAppUrl)).toBe(expected);
  });
});

function setUp(launchUrl?: string) {
  const lifecycle = new FakeAppLifecycle(launchUrl);
  const logs: [string, Record<string, unknown>][] = [];
  const links = new DeviceLinks(lifecycle, webApp, (message, fields) => logs.push([message, fields]));
  const replaced: string[] = [];
  const history = { replaceState: (_data: unknown, _unused: string, url?: string | URL | null) => replaced.push(String(url)) };
  const went: string[] = [];
  return { lifecycle, logs, links, replaced, history, went, go: (location: string) => went.push(location) };
}

describe('DeviceLinks at cold start', () => {
  it("makes the launch address's path the first location", async () => {
    const t = setUp('https://app.velano.fr/12-ma-ville/34/56-mon-article');
    await t.links.openLaunchLink(t.history);
    expect(t.replaced).toEqual(['/12-ma-ville/34/56-mon-article']);
    expect(t.logs).toEqual([]);
  });

  it('starts where it is without a launch address', async () => {
    const t = setUp(undefined);
    await t.links.openLaunchLink(t.history);
    expect(t.replaced).toEqual([]);
    expect(t.logs).toEqual([]);
  });

  it.each(['https://evil.example/12-ma-ville', 'nimporte quoi'])('logs %j and starts where it is', async (url) => {
    const t = setUp(url);
    await t.links.openLaunchLink(t.history);
    expect(t.replaced).toEqual([]);
    expect(t.logs).toEqual([['Link into the app ignored: not an address of the web app', { url, webAppUrl: webApp }]]);
  });

  it('logs a launch address that cannot be read and starts where it is', async () => {
    const t = setUp();
    t.lifecycle.getLaunchUrl = () => Promise.reject(new Error('bridge down'));
    await expect(t.links.openLaunchLink(t.history)).resolves.toBeUndefined();
    expect(t.replaced).toEqual([]);
    expect(t.logs).toEqual([['Link into the app ignored: the launch address could not be read', { error: 'Error: bridge down' }]]);
  });
});

describe('DeviceLinks while running', () => {
  it('sends each address of the web app to the router, and logs the others', () => {
    const t = setUp();
    t.links.watch(t.go);
    t.lifecycle.openUrl('https://app.velano.fr/12-ma-ville/34');
    t.lifecycle.openUrl('https://evil.example/1-x');
    t.lifecycle.openUrl('https://app.velano.fr/12-ma-ville/34');
    expect(t.went).toEqual(['/12-ma-ville/34', '/12-ma-ville/34']);
    expect(t.logs.map(([, fields]) => fields.url)).toEqual(['https://evil.example/1-x']);
  });

  it('drops the launch address delivered again when the app starts listening', async () => {
    const t = setUp('https://app.velano.fr/12-ma-ville');
    await t.links.openLaunchLink(t.history);
    t.links.watch(t.go);
    t.lifecycle.openUrl('https://app.velano.fr/12-ma-ville');
    expect(t.went).toEqual([]);
    // the same link opened again later, after the resident left the app, is a new opening
    t.lifecycle.pause();
    t.lifecycle.openUrl('https://app.velano.fr/12-ma-ville');
    expect(t.went).toEqual(['/12-ma-ville']);
  });

  it('stops when asked', () => {
    const t = setUp();
    const stop = t.links.watch(t.go);
    stop();
    t.lifecycle.openUrl('https://app.velano.fr/12-ma-ville');
    expect(t.went).toEqual([]);
  });
});
