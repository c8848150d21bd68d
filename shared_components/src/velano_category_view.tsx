import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, IonRippleEffect } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import type { Article, Category } from './models/index';
import type { VelanoContextNotifier } from './velano_context';
import { useVelanoContextValue } from './use_velano_context';
import { argbToCss } from './colors/index';
import { getMainCityPrimaryColor } from './tools/city_colors';
import { sameRowRange, visibleRowRange, type RowRange } from './tools/row_window';
import { ArticlePreviewHeader } from './article_preview_header';
import { InlineIcon } from './inline_icon';
import './velano_category_view.css';

/** Height of one preview card in the list. */
export const categoryViewRowHeight = 300;
// Cards drawn above and below the screen, so a fling rarely shows an empty row.
const overscan = 3;

export interface VelanoCategoryViewProps {
  /** Its articles are shown in the list's own order. */
  category: Category;
  /** Divider under every card but the last (the app passes the phone-layout test). */
  showDividers: boolean;
  /** Run when the list is pulled down; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  onArticleTap: (article: Article) => void;
  context: VelanoContextNotifier;
}

type RefresherElement = HTMLElement & { complete?: () => Promise<void> | void };
type RefreshEvent = CustomEvent<{ complete?: () => void } | undefined>;

/** The articles of one category as preview cards, with pull to refresh and an empty-state text. */
export function VelanoCategoryView(props: VelanoCategoryViewProps): ReactElement {
  const { category, context } = props;
  useVelanoContextValue(context);
  if (category.articles.length === 0) {
    return <EmptyCategory context={context} />;
  }
  return <ArticleList {...props} />;
}

// Not scrollable, so it cannot be pulled to refresh.
function EmptyCategory({ context }: { context: VelanoContextNotifier }): ReactElement {
  const texts = useVelanoContextValue(context).config.stringResource;
  return (
    <div className="velano-category-view-empty">
      <InlineIcon
        icon={alertCircle}
        className="velano-category-view-empty-icon"
        style={{ color: argbToCss(getMainCityPrimaryColor(context)) }}
        aria-hidden="true"
      />
      <p className="velano-category-view-empty-text">{texts.nothingToShowText}</p>
    </div>
  );
}

function ArticleList({ category, showDividers, onRefresh, onArticleTap, context }: VelanoCategoryViewProps): ReactElement {
  const articles = category.articles;
  const count = articles.length;
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const refresherRef = useRef<RefresherElement | null>(null);
  // The slot is set as an attribute at once, before the refresher checks it on first load.
  const attachRefresher = useCallback((element: RefresherElement | null) => {
    refresherRef.current = element;
    element?.setAttribute('slot', 'fixed');
  }, []);
  const [range, setRange] = useState<RowRange>(() => initialRange(count));
  // The press ripples (one toolkit element per card) join the cards with the first measure, a
  // frame after the first screen.
  const [measured, setMeasured] = useState(false);

  // The refresh handler reads the latest callback without re-registering the listener.
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  // Listened to on the element itself: the wrapper's event props are not wired where the
  // toolkit's React layer runs in its server form (Node test runs).
  useEffect(() => {
    const refresher = refresherRef.current;
    if (refresher === null) return;
    const handle = (event: Event): void => {
      const complete = (): void => {
        const done = (event as RefreshEvent).detail?.complete;
        if (done !== undefined) done();
        else void refresher.complete?.();
      };
      let pending: Promise<unknown>;
      try {
        pending = Promise.resolve(onRefreshRef.current());
      } catch (error: unknown) {
        pending = Promise.reject(error);
      }
      // The spinner stops either way; a failure still travels on to the global handler.
      void pending.finally(complete);
    };
    refresher.addEventListener('ionRefresh', handle);
    return () => refresher.removeEventListener('ionRefresh', handle);
  }, []);

  // Draw only the cards near the screen: every card is the same height, so the window follows
  // directly from the scroll position.
  useEffect(() => {
    const content = contentRef.current;
    // Absent where the content element is not upgraded (server rendering).
    if (content === null || typeof content.getScrollElement !== 'function') return;
    let scrollElement: HTMLElement | null = null;
    let frame = 0;
    let cancelled = false;
    const measure = (): void => {
      frame = 0;
      if (scrollElement === null) return;
      const viewportHeight = scrollElement.clientHeight > 0 ? scrollElement.clientHeight : window.innerHeight;
      const next = visibleRowRange({
        scrollTop: scrollElement.scrollTop,
        viewportHeight,
        rowHeight: categoryViewRowHeight,
        count,
        overscan,
      });
      setRange((current) => (sameRowRange(current, next) ? current : next));
      setMeasured(true);
    };
    const schedule = (): void => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    let resizeObserver: ResizeObserver | undefined;
    void content.getScrollElement().then((element) => {
      if (cancelled) return;
      // The toolkit makes every content outside an overlay a main landmark; lists drawn side by
      // side in tabs would give a page several. The page that holds them gives the landmark.
      content.removeAttribute('role');
      scrollElement = element;
      element.addEventListener('scroll', schedule, { passive: true });
      if (typeof ResizeObserver !== 'undefined') {
        resizeObserver = new ResizeObserver(schedule);
        resizeObserver.observe(element);
      }
      measure();
    });
    window.addEventListener('resize', schedule);
    return () => {
      cancelled = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      scrollElement?.removeEventListener('scroll', schedule);
      resizeObserver?.disconnect();
      window.removeEventListener('resize', schedule);
    };
  }, [count]);

  const shown = clampRange(range, count);
  const rows: ReactElement[] = [];
  for (let i = shown.first; i < shown.last; i++) {
    const article = articles[i];
    rows.push(
      <ArticleRow
        key={`${i}:${article.id}`}
        index={i}
        count={count}
        article={article}
        context={context}
        divider={showDividers && i !== count - 1}
        ripple={measured}
        onTap={onArticleTap}
      />,
    );
  }

  return (
    <IonContent ref={contentRef} className="velano-category-view">
      <IonRefresher slot="fixed" ref={attachRefresher}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="velano-category-view-list" role="list" style={{ height: `${count * categoryViewRowHeight}px` }}>
        {rows}
      </div>
    </IonContent>
  );
}

interface ArticleRowProps {
  index: number;
  count: number;
  article: Article;
  context: VelanoContextNotifier;
  divider: boolean;
  ripple: boolean;
  onTap: (article: Article) => void;
}

function ArticleRow({ index, count, article, context, divider, ripple, onTap }: ArticleRowProps): ReactElement {
  const tap = useCallback(() => onTap(article), [onTap, article]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };
  return (
    <div
      className="velano-category-view-row"
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ top: `${index * categoryViewRowHeight}px`, height: `${categoryViewRowHeight}px` }}
    >
      <div className="velano-category-view-tap ion-activatable" role="button" tabIndex={0} onClick={tap} onKeyDown={onKeyDown}>
        <ArticlePreviewHeader context={context} article={article} divider={divider} />
        {ripple && <IonRippleEffect />}
      </div>
    </div>
  );
}

// Before the list is measured, draw the rows a screen of the window's height holds and no more:
// this is the first screen, and the rows beyond it come with the first measure, a frame later.
function initialRange(count: number): RowRange {
  const viewportHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  return visibleRowRange({ scrollTop: 0, viewportHeight, rowHeight: categoryViewRowHeight, count, overscan: 0 });
}

function clampRange(range: RowRange, count: number): RowRange {
  const last = Math.min(range.last, count);
  return { first: Math.min(range.first, last), last };
}
