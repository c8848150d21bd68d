// The article sheet: the whole article in a draggable sheet, with likes, shares and, for a survey,
// the sending of the answer.
import { useCallback, type ReactElement } from 'react';
import { VelanoArticleView, type Article, type VelanoContextNotifier } from 'shared_components';
import { VelanoAPI } from '../api/velano_api';
import { markSheetScrollHost, openModalBottomSheet, type ModalSheetHandle, type OpenedSheet } from './modal_bottom_sheet';
import { SheetCloseButton } from './sheet_parts';
import { toggleLike } from './tools/like_article';
import { sendSurveyAnswer } from './tools/survey_answer';
import './article_modal_bottom_sheet.css';

const getDominantColor = (notifier: VelanoContextNotifier, imageUrl: string): Promise<string> =>
  VelanoAPI.getClient().getDominantColorFromUrl(notifier, imageUrl);

interface ArticleSheetProps {
  notifier: VelanoContextNotifier;
  article: Article;
  sheet: ModalSheetHandle<boolean>;
}

function ArticleSheet({ notifier, article, sheet }: ArticleSheetProps): ReactElement {
  const onSendSurvey = useCallback(
    async (surveyCopy: Article, answered: Article) => {
      if (await sendSurveyAnswer(notifier, surveyCopy, answered)) sheet.close(true);
    },
    [notifier, sheet],
  );
  return (
    <div className="velano-article-sheet" data-testid="article-sheet">
      <div className="velano-article-sheet-clip">
        <VelanoArticleView
          context={notifier}
          article={article}
          scrollRef={markSheetScrollHost}
          onSendSurvey={onSendSurvey}
          usePalette={true}
          getDominantColor={getDominantColor}
          onToggleLike={toggleLike}
          showShareButtons={true}
        />
        <SheetCloseButton className="velano-article-sheet-close" testId="article-sheet-close-button" />
      </div>
    </div>
  );
}

/**
 * Opens the article's sheet. Its result completes when the sheet has closed: with true after a
 * recorded survey answer, undefined when the resident closed it.
 */
export function showArticleModalBottomSheet(notifier: VelanoContextNotifier, article: Article): OpenedSheet<boolean> {
  return openModalBottomSheet<boolean>((sheet) => <ArticleSheet notifier={notifier} article={article} sheet={sheet} />, {
    height: 'draggable',
    label: article.title,
    testId: 'article-modal-sheet',
  });
}
