import { afterEach, describe, expect, it } from 'vitest';
import { Platform, setPlatformName, type PlatformName } from './platform';

afterEach(() => setPlatformName(null));

describe('Platform', () => {
  it('answers web in a browser or Node build', () => {
    expect(Platform.current).toBe('web');
    expect(Platform.isWeb).toBe(true);
    expect(Platform.isMobile).toBe(false);
  });

  it.each<[PlatformName, boolean, boolean, boolean, boolean]>([
    ['android', true, false, true, false],
    ['ios', false, true, true, false],
    ['web', false, false, false, true],
  ])('%s: isAndroid %s, isIOS %s, isMobile %s, isWeb %s', (name, android, ios, mobile, web) => {
    setPlatformName(name);
    expect([Platform.isAndroid, Platform.isIOS, Platform.isMobile, Platform.isWeb]).toEqual([android, ios, mobile, web]);
  });
});
