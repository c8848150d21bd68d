// The article search sheet: a search field over the articles of the resident's towns, one
// preview card per match; a tap opens the article once the sheet has closed.
import { memo, useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { IonSpinner, ArticlePreviewHeader, sameRowRange, VelanoInputField, visibleRowRange, type Article, type RowRange, type VelanoContextNotifier } from 'shared_components';
import { markSheetScrollHost, showModalBottomSheetContent, type ModalSheetHandle } from './modal_bottom_sheet';
import { SheetHeader } from './sheet_parts';
import { ArticlesSearchState } from './tools/articles_search';
import './articles_search.css';

interface ArticlesSearchSheetProps {
  notifier: VelanoContextNotifier;
  state: ArticlesSearchState;
  sheet: ModalSheetHandle<Article>;
}

/** Height of one result row (as in the style sheet). */
export const searchRowHeight = 300;
/** Rows drawn beyond each edge of the panel. */
const overscan = 3;

function initialRange(count: number): RowRange {
  const viewportHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  return visibleRowRange({ scrollTop: 0, viewportHeight, rowHeight: searchRowHeight, count, overscan });
}

/**
 * The rows of the result list near the panel's visible part. A town of thousands of articles
 * would otherwise put thousands of preview cards in the page at each key typed.
 */
function useRowWindow(panel: HTMLElement | null, list: HTMLElement | null, count: number): RowRange {
  const [range, setRange] = useState<RowRange>(() => initialRange(count));
  useEffect(() => {
    if (panel === null || list === null) return;
    let frame = 0;
    const measure = (): void => {
      frame = 0;
      // Where the list starts inside the panel's scrolled content (below the header and the field);
      // offsets are layout positions, which scrolling does not change.
      const listTop = list.offsetParent === panel ? list.offsetTop : list.offsetTop - panel.offsetTop;
      const viewportHeight = panel.clientHeight > 0 ? panel.clientHeight : window.innerHeight;
      const next = visibleRowRange({ scrollTop: panel.scrollTop - listTop, viewportHeight, rowHeight: searchRowHeight, count, overscan });
      setRange((current) => (sameRowRange(current, next) ? current : next));
    };
    const schedule = (): void => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    panel.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const resizeObserver = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    resizeObserver?.observe(panel);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      panel.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      resizeObserver?.disconnect();
    };
  }, [panel, list, count]);
  return { first: Math.min(range.first, count), last: Math.min(range.last, count) };
}

interface ResultRowProps {
  index: number;
  count: number;
  article: Article;
  notifier: VelanoContextNotifier;
  onChoose: (article: Article) => void;
}

// The card is drawn again only for another article, not at every key typed.
const ResultCard = memo(function ResultCard({ notifier, article }: { notifier: VelanoContextNotifier; article: Article }): ReactElement {
  return <ArticlePreviewHeader context={notifier} article={article} divider={false} />;
});

function ResultRow({ index, count, article, notifier, onChoose }: ResultRowProps): ReactElement {
  return (
    <li
      className="search-articles-row"
      data-testid="search-articles-result-row"
      data-article-id={article.id}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ top: `${index * searchRowHeight}px` }}
    >
      <button type="button" className="search-articles-row-button" onClick={() => onChoose(article)}>
        <ResultCard notifier={notifier} article={article} />
      </button>
    </li>
  );
}

function ArticlesSearchSheet({ notifier, state, sheet }: ArticlesSearchSheetProps): ReactElement {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const texts = notifier.value.config.stringResource;
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLElement | null>(null);
  const attachPanel = useCallback((element: HTMLDivElement | null) => {
    markSheetScrollHost(element);
    setPanel(element);
  }, []);
  const articles = state.articles;
  const count = articles.length;
  const shown = useRowWindow(panel, list, count);
  const rows: ReactElement[] = [];
  for (let index = shown.first; index < shown.last; index += 1) {
    const article = articles[index];
    rows.push(
      <ResultRow
        // By position: as the resident types, a row keeps its elements and only takes its new
        // article, which costs far less than making the toolkit's elements of a new card.
        key={index}
        index={index}
        count={count}
        article={article}
        notifier={notifier}
        onChoose={sheet.close}
      />,
    );
  }
  return (
    <div className="velano-sheet-panel search-articles-panel" ref={attachPanel} data-testid="search-articles-panel">
      <SheetHeader title={texts.searchArticlesText} testId="search-articles-header" />
      <VelanoInputField
        hintText={texts.searchArticlesHintText}
        onChanged={(text) => state.updateArticles({ search: text })}
        testId="search-articles-search-bar-input-key"
        className="search-articles-search-bar"
      />
      <ul
        className="search-articles-list"
        aria-label={texts.searchArticlesText}
        ref={setList}
        style={{ height: `${count * searchRowHeight}px` }}
      >
        {rows}
      </ul>
      {/* A search that finds nothing says so instead of leaving the sheet blank. */}
      {state.corpus.length > 0 && state.articles.length === 0 ? (
        <p className="search-articles-no-result" role="status" data-testid="search-articles-no-result">
          {texts.nothingToShowText}
        </p>
      ) : null}
      {/* The corpus does not change while the sheet is open, so an empty one keeps its spinner. */}
      {state.corpus.length === 0 ? (
        <div className="search-articles-progress" data-testid="search-articles-progress">
          <IonSpinner name="crescent" aria-label={texts.loadingText} />
        </div>
      ) : null}
    </div>
  );
}

function SheetContent({ notifier, sheet }: { notifier: VelanoContextNotifier; sheet: ModalSheetHandle<Article> }): ReactElement {
  // The corpus is made once, when the sheet opens.
  const [state] = useState(() => new ArticlesSearchState(notifier.value.currentUser));
  return <ArticlesSearchSheet notifier={notifier} state={state} sheet={sheet} />;
}

/**
 * Opens the article search over the towns of the signed-in user. `onArticleChosen` receives the
 * tapped article after the sheet has closed. Completes when the sheet has closed and the chosen
 * article (if any) has been handed over.
 */
export async function showArticlesSearchMenu(
  notifier: VelanoContextNotifier,
  onArticleChosen: (article: Article) => void,
): Promise<void> {
  const texts = notifier.value.config.stringResource;
  const chosen = await showModalBottomSheetContent<Article>((sheet) => <SheetContent notifier={notifier} sheet={sheet} />, {
    label: texts.searchArticlesText,
    testId: 'search-articles-sheet',
  });
  if (chosen !== undefined) onArticleChosen(chosen);
}
