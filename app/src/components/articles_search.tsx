// The article search sheet: a search field over the articles of the resident's towns, one
// preview card per match; a tap opens the article once the sheet has closed.
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { ArticlePreviewHeader, VelanoInputField, type Article, type VelanoContextNotifier } from 'shared_components';
import { markSheetScrollHost, showModalBottomSheetContent, type ModalSheetHandle } from './modal_bottom_sheet';
import { SheetHeader } from './sheet_parts';
import { ArticlesSearchState } from './tools/articles_search';
import './articles_search.css';

interface ArticlesSearchSheetProps {
  notifier: VelanoContextNotifier;
  state: ArticlesSearchState;
  sheet: ModalSheetHandle<Article>;
}

function ArticlesSearchSheet({ notifier, state, sheet }: ArticlesSearchSheetProps): ReactElement {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const texts = notifier.value.config.stringResource;
  return (
    <div className="velano-sheet-panel search-articles-panel" ref={markSheetScrollHost} data-testid="search-articles-panel">
      <SheetHeader title={texts.searchArticlesText} testId="search-articles-header" />
      <VelanoInputField
        hintText={texts.searchArticlesHintText}
        onChanged={(text) => state.updateArticles({ search: text })}
        testId="search-articles-search-bar-input-key"
        className="search-articles-search-bar"
      />
      <ul className="search-articles-list" aria-label={texts.searchArticlesText}>
        {/* An article filed in two categories is listed twice: the position keeps the keys apart. */}
        {state.articles.map((article, index) => (
          <li key={`${index}-${article.id}`} className="search-articles-row" data-testid="search-articles-result-row" data-article-id={article.id}>
            <button type="button" className="search-articles-row-button" onClick={() => sheet.close(article)}>
              <ArticlePreviewHeader context={notifier} article={article} divider={false} />
            </button>
          </li>
        ))}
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
