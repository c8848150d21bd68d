import { describe, expect, it } from 'vitest';
import { NavigationState } from './navigation_state';
import { articlePageLink, shareAddress, type ShareHosts } from './share_links';
import { ShareTypes } from './share_types';

const hosts: ShareHosts = { facebook: 'www.facebook.com', twitter: 'twitter.com', linkedin: 'www.linkedin.com' };

describe('articlePageLink', () => {
  it.each([
    ['https://velano.fr', 'https://velano.fr/'],
    ['https://velano.fr/', 'https://velano.fr/'],
  ])('puts the page path behind the web app %s', (base, start) => {
    const link = articlePageLink({ id: 'c1', name: 'Paris' }, { id: 'cat' }, { id: 'a9', title: 'Marché' }, base);
    expect(link).toBe(`${start}c1-paris/cat/a9-march%C3%A9`);
  });

  it('keeps blanks and "&" of names and titles inside their own path segment', () => {
    const link = articlePageLink({ id: 'c1', name: 'Saint Jean & Co' }, { id: 'cat' }, { id: 'a9', title: 'Fête & musique ?' }, 'https://velano.fr');
    const path = new URL(link).pathname;
    expect(link).not.toMatch(/[ &?]/);
    const state = NavigationState.fromLocation(path);
    expect([state.cityId, state.categoryId, state.articleId]).toEqual(['c1', 'cat', 'a9']);
  });
});

describe('shareAddress', () => {
  const links = [
    'https://velano.fr/c1-paris/cat/a9-marché',
    'https://velano.fr/c1-saint jean/cat/a9-fête & musique',
    'https://velano.fr/c1-x/cat/a9-y?z=1&u=2#frag',
    'https://velano.fr/c1-x%20y/cat/a9-a%26b',
  ];

  it.each(links)('Facebook receives %j whole as "u"', (link) => {
    const address = new URL(shareAddress(ShareTypes.facebook, link, hosts));
    expect(`${address.origin}${address.pathname}`).toBe('https://www.facebook.com/sharer.php');
    expect([...address.searchParams.keys()]).toEqual(['u']);
    expect(address.searchParams.get('u')).toBe(link);
  });

  it.each(links)('Twitter receives %j whole as "url", then via and hashtags', (link) => {
    const text = shareAddress(ShareTypes.twitter, link, hosts);
    expect(text.endsWith('&via=velanooff&hashtags=velano,application,commune')).toBe(true);
    const address = new URL(text);
    expect(`${address.origin}${address.pathname}`).toBe('https://twitter.com/intent/tweet');
    expect([...address.searchParams.entries()]).toEqual([
      ['url', link],
      ['via', 'velanooff'],
      ['hashtags', 'velano,application,commune'],
    ]);
  });

  it.each(links)('LinkedIn receives %j whole as "url"', (link) => {
    const address = new URL(shareAddress(ShareTypes.linkedin, link, hosts));
    expect(`${address.origin}${address.pathname}`).toBe('https://www.linkedin.com/sharing/share-offsite/');
    expect([...address.searchParams.entries()]).toEqual([['url', link]]);
  });

  it('writes the link encoded right after the query key', () => {
    expect(shareAddress(ShareTypes.facebook, 'https://velano.fr/a b&c', hosts)).toBe(
      'https://www.facebook.com/sharer.php?u=https%3A%2F%2Fvelano.fr%2Fa%20b%26c',
    );
  });

  it('gives no address for a copy', () => {
    expect(shareAddress(ShareTypes.copy, links[0], hosts)).toBe('');
  });
});
