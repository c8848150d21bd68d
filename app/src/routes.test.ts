import { describe, expect, it } from 'vitest';
import { routes } from './routes';

describe('routes', () => {
  it('is made once and shared', () => {
    expect(routes()).toBe(routes());
  });

  it.each([
    ['/', {}],
    ['/12-ma-ville/34/56-mon-article', { cityid: '12', categoryid: '34', articleid: '56' }],
    ['/12-ma-ville', { cityid: '12', categoryid: '', articleid: '' }],
    ['/nimporte/quoi', { cityid: '', categoryid: 'quoi', articleid: '' }],
  ])('%s leads to the home page with %j', (location, pathParameters) => {
    expect(routes().routeDataFor(location)).toEqual({ location, path: '/', pathParameters });
  });
});
