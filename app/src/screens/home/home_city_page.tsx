/*
 * Draws a loaded town: a header that shrinks on scroll, the tab bar, the category pages and, where
 * the controller asks for it, an alert button. The town and its categories come from the notifier,
 * the selected tab and its generation from the controller, and taps and swipes go back to it
 * through selectTab. The generation is the key of the tabs part, so a town load remounts it and
 * drops its scroll positions and drawn-tab count. The header height is written to a CSS variable
 * on the frame, so scrolling needs no React render.
 */
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { IonButton, IonSegment, IonSegmentButton } from '@ionic/react';
import { warning } from 'ionicons/icons';
import {
  argbToCss,
  Background,
  getMainCityPrimaryColor,
  getMainCityPrimaryTextColor,
  Responsive,
  useScreenWidth,
  useVelanoContext,
  VelanoButton,
  VelanoCategoryView,
  VelanoNetworkImage,
  type Category,
  type MinimalCity,
  type VelanoContextNotifier,
  cutLongWords,
  InlineIcon,
} from 'shared_components';
import { picturesSettled, preloadAfterFirstScreen } from '../../preload_after_first_screen';
import type { HomeController } from './home_controller';
import { HomeMenu } from './home_menu';
import { computeTabBarViewPadding, type SideMargins } from './tab_bar_padding';
import { HomeTabPages } from './home_tab_pages';
import { tabsPerBatch, useDrawnTabCount } from './drawn_tab_count';

export interface HomeCityPageProps {
  controller: HomeController;
  notifier: VelanoContextNotifier;
}

const expandedHeaderHeight = 120;
const toolbarHeight = 56;
/** The toolbar's usual inner spacing, inside the side margins, so nothing touches the screen edge. */
export const toolbarInnerSpacing = 16;

/**
 * CSSProperties knows no custom properties; the intersection lets a style object carry "--" names
 * without a cast.
 */
type CssVars = CSSProperties & Record<`--${string}`, string>;

function TownLogo({ city, testId }: { city: MinimalCity; testId?: string }): ReactElement {
  return <VelanoNetworkImage url={city.logo.getUrl()} width={30} height={30} fit="contain" testId={testId} eager />;
}

/** The page of a loaded town: header, tab bar, one page of article cards per category. */
export function HomeCityPage({ controller, notifier }: HomeCityPageProps): ReactElement {
  const context = useVelanoContext(notifier);
  const width = useScreenWidth();
  const margins = computeTabBarViewPadding(width);
  // A town must be loaded before this page is mounted: with an empty cities list the next line
  // throws.
  const city = context.currentUser.cities[0];
  const categories = city.options.standard.categories;
  const tabs = controller.tabs;
  const generation = tabs?.generation ?? 0;
  // Clamps the controller's index to the categories on hand: with 4 categories an index of 6
  // becomes 3. Without categories the upper bound is max(0, -1) = 0, so the index is 0 and not -1.
  const index = Math.min(tabs?.index ?? 0, Math.max(0, categories.length - 1));
  const primary = argbToCss(getMainCityPrimaryColor(notifier));
  const frameRef = useCollapsingHeader(generation, index);
  // The ref object stays the same between renders, so this runs once per mount, when the frame is
  // already in the DOM. What preloadAfterFirstScreen returns serves as the effect's cleanup.
  useEffect(() => preloadAfterFirstScreen(picturesSettled(frameRef.current)), [frameRef]);

  const manager = controller.cityManagerTarget;
  // A saved member town is not enough for the button: the pair may be saved while the town on
  // screen offers no way back, so the controller is asked first.
  const member = controller.canSwitchToCityMember() ? controller.savedCityMember : null;
  const sides: CSSProperties = { paddingLeft: margins.left + toolbarInnerSpacing, paddingRight: margins.right + toolbarInnerSpacing };

  const alertButton = controller.hasAlertButton ? (
    <div className="home-alert-button" style={{ marginRight: margins.right + 16 }}>
      <VelanoButton
        fab
        label=""
        color={getMainCityPrimaryColor(notifier)}
        icon={<InlineIcon icon={warning} className="home-alert-icon" style={{ color: argbToCss(getMainCityPrimaryTextColor(notifier)) }} aria-hidden="true" />}
        textColor={getMainCityPrimaryTextColor(notifier)}
        ariaLabel={context.config.stringResource.createCitizenAlertText}
        testId="home-alert-button"
        onPressed={() => controller.onAlertButtonPressed()}
      />
    </div>
  ) : undefined;

  // The height here is a constant starting value. React writes only style values that changed
  // since the last render, so a re-render leaves the height set by the scroll listener alone; a
  // value that varied here would fight with it.
  const frameStyle: CssVars = { '--home-town-color': primary, '--home-header-height': `${expandedHeaderHeight}px` };
  return (
    <Background cornerChild={alertButton}>
      <div
        className={['home-city-page', alertButton === undefined ? undefined : 'home-city-page-with-alert-button'].filter(Boolean).join(' ')}
        data-testid="home-page"
        data-city-id={city.id}
        ref={frameRef}
        style={frameStyle}
      >
        <header className="home-header">
          <div className="home-header-title" style={sides} data-testid="home-header-title">
            <div className="home-header-town">
              <TownLogo city={city} testId="home-city-logo" />
              <h1 className="home-city-name" data-testid="home-city-name">
                {cutLongWords(city.name)}
              </h1>
            </div>
            <div className="home-header-actions">
              {manager !== undefined && (
                <IonButton
                  fill="clear"
                  className="home-switch-button"
                  aria-label={`Passer à ${manager.name}`}
                  data-testid="home-switch-manager-button"
                  onClick={() => void controller.switchToCityManager()}
                >
                  <TownLogo city={manager} />
                </IonButton>
              )}
              {member !== null && (
                <IonButton
                  fill="clear"
                  className="home-switch-button"
                  aria-label={`Passer à ${member.name}`}
                  data-testid="home-switch-member-button"
                  onClick={() => void controller.switchToCityMember()}
                >
                  <TownLogo city={member} />
                </IonButton>
              )}
              <HomeMenu notifier={notifier} keys={controller.popupMenuActions} onSelected={(key) => controller.onPopupMenuItemTapped(key)} />
            </div>
          </div>
        </header>
        {categories.length > 0 && (
          <HomeTabs
            key={generation}
            controller={controller}
            notifier={notifier}
            generation={generation}
            index={index}
            margins={margins}
            showDividers={Responsive.isMobile(width)}
          />
        )}
      </div>
    </Background>
  );
}

interface HomeTabsProps {
  controller: HomeController;
  notifier: VelanoContextNotifier;
  generation: number;
  index: number;
  margins: SideMargins;
  showDividers: boolean;
}

/** The tab bar and its pages; built anew at every town load. */
function HomeTabs({ controller, notifier, generation, index, margins, showDividers }: HomeTabsProps): ReactElement {
  const categories = notifier.value.currentUser.cities[0].options.standard.categories;
  // Where each page was scrolled to, so a page drawn again opens where the resident left it.
  const [scrollTops] = useState(() => new Map<number, number>());
  const drawnTabs = useDrawnTabCount(categories.length, index);
  const onSwipedTo = useCallback((swiped: number) => controller.selectTab(swiped), [controller]);
  const tabBarRef = useSelectedTabStop(index, drawnTabs);
  // Called for the indexes HomeTabPages decides to draw. Handing over a function instead of ready
  // elements keeps a town of many categories from building a list for each of them.
  const renderPage = (i: number): ReactElement => (
    <TabPage scrollTops={scrollTops} index={i} margins={margins}>
      <VelanoCategoryView
        category={categories[i]}
        showDividers={showDividers}
        onRefresh={controller.refreshCity}
        onArticleTap={controller.openArticle}
        context={notifier}
      />
    </TabPage>
  );
  return (
    <>
      <nav
        className="home-tab-bar"
        aria-label="Catégories"
        style={{ marginLeft: margins.left, marginRight: margins.right }}
        data-testid="home-tab-bar"
        data-generation={generation}
        ref={tabBarRef}
      >
        <IonSegment
          scrollable
          value={String(index)}
          onIonChange={(event) => {
            // The segment reports its value as text: "2" becomes 2, while an undefined value
            // becomes NaN and is stopped by the integer check before it reaches the controller.
            const value = Number(event.detail.value);
            if (Number.isInteger(value)) controller.selectTab(value);
          }}
        >
          {tabBatches(drawnTabs).map(([from, to]) => (
            <TabBatch key={from} categories={categories} from={from} to={to} />
          ))}
        </IonSegment>
      </nav>
      <HomeTabPages count={categories.length} index={index} onSwipedTo={onSwipedTo} renderPage={renderPage} />
    </>
  );
}

/** The tabs' batches, [from, to) each, in order. */
function tabBatches(drawn: number): Array<[number, number]> {
  // For 120 drawn tabs this gives [0, 50), [50, 100) and [100, 120). As the bar grows, full
  // batches keep their bounds and just the last one is extended, which is what lets the memoised
  // TabBatch skip them.
  const batches: Array<[number, number]> = [];
  for (let from = 0; from < drawn; from += tabsPerBatch) batches.push([from, Math.min(drawn, from + tabsPerBatch)]);
  return batches;
}

interface TabBatchProps {
  categories: readonly Category[];
  from: number;
  to: number;
}

type SegmentButtonElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * The tab bar is one stop of the Tab key, on its selected tab; the toolkit moves between the tabs
 * with the arrow keys. Set on each tab's own button: a tab whose outer element lost its tab
 * index while it held the focus would lose the focus.
 */
function useSelectedTabStop(index: number, drawnTabs: number) {
  const ref = useRef<HTMLElement | null>(null);
  // Runs again when the selection moves, and also when more tabs are drawn, because the buttons of
  // a new batch have not had their tab index set yet.
  useEffect(() => {
    const bar = ref.current;
    if (bar === null) return;
    let cancelled = false;
    // The batches render as fragments in order, so the position in document order equals the
    // category index, across batches too.
    bar.querySelectorAll<SegmentButtonElement>('ion-segment-button').forEach((tab, i) => {
      const apply = (): void => {
        const button = tab.shadowRoot?.querySelector('button');
        // The promise below may settle after the selection has moved on. Without the cancelled
        // check a late run for the old index would put the tab stop back on the wrong tab.
        if (!cancelled && button) button.tabIndex = i === index ? 0 : -1;
      };
      if (tab.shadowRoot?.querySelector('button')) apply();
      // The toolkit's element may not be defined yet, nor drawn.
      else void customElements.whenDefined('ion-segment-button').then(() => tab.componentOnReady?.()).then(apply);
    });
    return () => {
      cancelled = true;
    };
  }, [index, drawnTabs]);
  return ref;
}

// Drawn again only when its own tabs change: a long bar grows without redrawing what it holds.
const TabBatch = memo(function TabBatch({ categories, from, to }: TabBatchProps): ReactElement {
  // The memo compares props by identity, so a name edited in place in the categories array would
  // not reach tabs already drawn. A town load does, because it remounts the whole bar under a new
  // generation.
  const tabs: ReactElement[] = [];
  for (let i = from; i < to; i++) {
    tabs.push(
      <IonSegmentButton
        key={i}
        value={String(i)}
        className="home-tab"
        data-testid={`home-tab-${i}`}
      >
        {/* Our own element, not the toolkit's label: that label would read a lone text child
            as HTML, and each one tells every tab of the bar about its style, which makes a
            long tab bar cost the square of its length. */}
        <span className="home-tab-name">{cutLongWords(categories[i].name)}</span>
      </IonSegmentButton>,
    );
  }
  return <>{tabs}</>;
});

interface TabPageProps {
  scrollTops: Map<number, number>;
  index: number;
  margins: SideMargins;
  children: ReactElement;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** One drawn page: it keeps its scroll position when it is taken down and drawn again. */
function TabPage({ scrollTops, index, margins, children }: TabPageProps): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const host = ref.current?.querySelector<ScrollHost>('ion-content');
    // An empty category has no list; the content is not upgraded in server rendering.
    if (host?.getScrollElement === undefined) return;
    let scroller: HTMLElement | null = null;
    let cancelled = false;
    // The position is stored while scrolling and not at cleanup: React runs this effect's cleanup
    // after the page has left the DOM, when scrollTop can no longer be relied on.
    const remember = (): void => {
      if (scroller !== null) scrollTops.set(index, scroller.scrollTop);
    };
    void host.getScrollElement().then((element) => {
      // The page may be taken down before the scroll element arrives; going on would add a
      // listener after the cleanup that should have removed it.
      if (cancelled) return;
      scroller = element;
      // On a first visit the map has no entry and the page stays at the top.
      const saved = scrollTops.get(index);
      if (saved !== undefined && saved > 0) element.scrollTop = saved;
      element.addEventListener('scroll', remember, { passive: true });
    });
    return () => {
      cancelled = true;
      scroller?.removeEventListener('scroll', remember);
    };
  }, [scrollTops, index]);
  return (
    <div className="home-tab-page-inner" ref={ref} style={{ paddingLeft: margins.left, paddingRight: margins.right }}>
      {children}
    </div>
  );
}

/** The header shrinks from its expanded height to the toolbar's as the shown page scrolls. */
function useCollapsingHeader(generation: number, index: number) {
  const frameRef = useRef<HTMLDivElement | null>(null);
  // The generation is a dependency beside the index because a town load replaces the page elements
  // even when the same tab stays selected; the listener would otherwise remain on the old
  // scroller.
  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const setHeight = (scrollTop: number): void => {
      // Scrolled by 30 the header is 120 - 30 = 90 pixels high, and from 64 on it stays at 56. The
      // inner max turns a negative scrollTop, as in an overscroll bounce, into 0, so the header
      // does not grow past 120.
      const height = Math.max(toolbarHeight, expandedHeaderHeight - Math.max(0, scrollTop));
      frame.style.setProperty('--home-header-height', `${height}px`);
    };
    // Relies on the class and data-index carried by the page elements; renaming either would leave
    // the header at full height.
    const host = frame.querySelector<ScrollHost>(`.home-tab-page[data-index="${index}"] ion-content`);
    let scroller: HTMLElement | null = null;
    let cancelled = false;
    let pending = 0;
    const onScroll = (): void => {
      // Scroll events can outnumber frames, so at most one height write is scheduled per frame. A
      // pending value of 0 means none is waiting, since animation frame handles are non-zero.
      if (pending !== 0) return;
      pending = requestAnimationFrame(() => {
        pending = 0;
        if (scroller !== null) setHeight(scroller.scrollTop);
      });
    };
    if (host?.getScrollElement === undefined) {
      // An empty category has no list to scroll, so the header opens fully instead of keeping the
      // height of the tab before.
      setHeight(0);
    } else {
      void host.getScrollElement().then((element) => {
        if (cancelled) return;
        scroller = element;
        // The newly selected page may already be scrolled, so the height is set once before its
        // first scroll event.
        setHeight(element.scrollTop);
        element.addEventListener('scroll', onScroll, { passive: true });
      });
    }
    return () => {
      cancelled = true;
      if (pending !== 0) cancelAnimationFrame(pending);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [generation, index]);
  return frameRef;
}
