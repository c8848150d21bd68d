// The side margins shared by the header, the tab bar, the pages and the alert button: phones use
// the whole width, wider screens keep the content in the middle, never wider than 800.
import { Responsive } from 'shared_components';

export interface SideMargins {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const widestContent = 800;

export function computeTabBarViewPadding(width: number): SideMargins {
  let fraction = Responsive.isDesktop(width) ? 0.5 : Responsive.isTablet(width) ? 0.6 : 1.0;
  if (width - fraction * width > widestContent) fraction = widestContent / width;
  const side = (width * (1 - fraction)) / 2;
  return { left: side, right: side, top: 0, bottom: 0 };
}
