import { describe, expect, it } from 'vitest';
import { Responsive } from './responsive';

describe('Responsive', () => {
  it.each<[number, boolean, boolean, boolean]>([
    [320, true, false, false],
    [849.9, true, false, false],
    [850, false, true, false],
    [1099.5, false, true, false],
    [1100, false, false, true],
    [2560, false, false, true],
  ])('%s wide: phone %s, tablet %s, desktop %s', (width, mobile, tablet, desktop) => {
    expect([Responsive.isMobile(width), Responsive.isTablet(width), Responsive.isDesktop(width)]).toEqual([mobile, tablet, desktop]);
  });
});
