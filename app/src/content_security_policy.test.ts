import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './content_security_policy';

const nonce = 'AAAAAAAAAAAAAAAAAAAAAAAA';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => { const [name, ...sources] = d.split(' '); return [name, sources]; }));
}

describe('sourceOf', () => {
  it.each([
    ['/api', null],
    ['', null],
    ['https://api.velano.fr/v2', 'https://api.velano.fr'],
    ['http://127.0.0.1:8787/files/', 'http://127.0.0.1:8787'],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
  ])('%s gives %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('refuses an address that is not a web address', () => {
    expect(() => sourceOf('javascript:alert(1)')).toThrow();
  });
});

describe('contentSecurityPolicy', () => {
  it('with the default settings: the app itself, the tile host, no plug-ins, no foreign base', () => {
    const d = directives(contentSecurityPolicy({}, nonce));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'", `'nonce-${nonce}'`]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(d['connect-src']).toEqual(["'self'", 'blob:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
  });

  it('names the hosts of the build settings', () => {
    const d = directives(
      contentSecurityPolicy(
        {
          VITE_BACKEND_URL: 'https://api.velano.fr/api',
          VITE_FILES_URL: 'https://files.velano.fr/',
          VITE_GEOCODING_URL: 'https://geo.example.org',
          VITE_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
          VITE_DD_CLIENT_TOKEN: 'pub123',
        },
        nonce,
      ),
    );
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'https://api.velano.fr', 'https://files.velano.fr', 'https://geo.example.org', 'https://browser-intake-datadoghq.eu']);
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https://files.velano.fr']);
    expect(d['script-src']).toEqual(["'self'"]);
  });

  it('lets in pictures from any https host, and names a file service or tile host on plain http', () => {
    const d = directives(
      contentSecurityPolicy({ VITE_FILES_URL: 'http://127.0.0.1:8787/files/', VITE_TILE_URL: 'http://tiles.local/{z}/{x}/{y}.png' }, nonce),
    );
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8787', 'http://tiles.local']);
    // Only pictures: what can run code or send data stays on the named hosts.
    for (const name of ['default-src', 'script-src', 'style-src', 'connect-src', 'media-src', 'font-src', 'worker-src', 'object-src', 'base-uri', 'form-action']) {
      expect(d[name].some((source) => source === 'https:' || source === '*' || source === 'http:'), name).toBe(false);
    }
    expect(Object.keys(d)).not.toContain('frame-src');
    expect(d['default-src']).toEqual(["'self'"]);
  });

  it('refuses a nonce too short to be one', () => {
    expect(() => contentSecurityPolicy({}, 'abc')).toThrow();
  });
});
