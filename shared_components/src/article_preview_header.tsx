/*
 * Draws one article as a card, from its picture down to an optional divider. The article supplies
 * the content, and the context supplies the texts, both for the survey word and for the header
 * text made by getArticleHeaderText. The component keeps no state of its own: the survey prefix,
 * the heart and the subtitle line are worked out from the article at each render. Title and
 * subtitle pass through cutLongWords so that a huge unbroken word does not reach the page whole.
 */
import type { ReactElement } from 'react';
import { heart, heartOutline, newspaper } from 'ionicons/icons';
import type { Article } from './models/index';
import type { VelanoContextNotifier } from './velano_context';
import { useVelanoContextValue } from './use_velano_context';
import { getArticleHeaderText } from './utils';
import { VelanoNetworkImage } from './velano_network_image';
import { InlineIcon } from './inline_icon';
import './article_preview_header.css';
import { cutLongWords } from './tools/long_words';

// Title style of the card: grey, 21, bold.
// Grey 600: grey 500 does not read on white (2.68:1).
const titleColor = '#757575';
/**
 * Tints of the heart, set inline. The same liked flag also picks the icon, the class and the
 * spoken label, so the four change together.
 */
const likedColor = '#f44336';
const notLikedColor = '#9e9e9e';

export interface ArticlePreviewHeaderProps {
  /**
   * The notifier itself, not its value: the hook reads the value from it, and getArticleHeaderText
   * takes it whole.
   */
  context: VelanoContextNotifier;
  article: Article;
  /** Draw a divider under the card. */
  divider?: boolean;
}

/** The preview card of one article: picture, title line, subtitle, likes and header text. */
export function ArticlePreviewHeader({ context, article, divider = false }: ArticlePreviewHeaderProps): ReactElement {
  // A hook, so it has to stay at the top level of the component, before any condition or early
  // return.
  const velanoContext = useVelanoContextValue(context);
  const texts = velanoContext.config.stringResource;
  // Only this exact type adds the newspaper icon and the capitalised word; an article of another
  // type shows its title alone.
  const isSurvey = article.type === 'survey';
  // The like count is printed directly, not behind a condition, so zero likes show as 0.
  return (
    <div className="article-preview-header">
      <VelanoNetworkImage
        className="article-preview-header-picture"
        url={article.getImageUrl()}
        // The cards drawn are the ones on or near the screen.
        eager
        width="auto"
        height="auto"
        borderRadius={8}
      />
      <div className="article-preview-header-row">
        <div className="article-preview-header-texts">
          <div className="article-preview-header-title-line">
            {isSurvey && (
              <>
                <InlineIcon icon={newspaper} className="article-preview-header-survey-icon" style={{ color: titleColor }} aria-hidden="true" />
                <span className="article-preview-header-title-style article-preview-header-survey">
                  {`${texts.surveyText.toLocaleUpperCase('fr-FR')} • `}
                </span>
              </>
            )}
            <span className="article-preview-header-title-style article-preview-header-title">{cutLongWords(article.title)}</span>
          </div>
          {article.subtitle !== '' && <div className="article-preview-header-subtitle">{cutLongWords(article.subtitle)}</div>}
        </div>
        <div className="article-preview-header-likes">
          <span className="article-preview-header-like-count">{article.nbLikes}</span>
          <InlineIcon
            icon={article.liked ? heart : heartOutline}
            className={article.liked ? 'article-preview-header-heart liked' : 'article-preview-header-heart'}
            style={{ color: article.liked ? likedColor : notLikedColor }}
            role="img"
            aria-label={article.liked ? "J'aime" : "Je n'aime pas encore"}
          />
        </div>
      </div>
      <div className="article-preview-header-header-text">{getArticleHeaderText(context, article)}</div>
      {divider && <hr className="article-preview-header-divider" data-testid="article-preview-header-divider" />}
    </div>
  );
}

