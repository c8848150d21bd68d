import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactElement, type Ref } from 'react';
import { IonIcon } from './ionic_controls';
import { copyOutline, heart, heartOutline, logoFacebook, logoLinkedin, logoTwitter, newspaper } from 'ionicons/icons';
import { argbToCss } from './colors/argb';
import { readableShade } from './colors/readable_color';
import { cutLongWords } from './tools/long_words';
import type { Article } from './models/article';
import { useScreenWidth, Responsive } from './responsive';
import { getMainCitySecondaryColor } from './tools/city_colors';
import { VelanoPaletteGenerator, type ColorPalette, type GetDominantColorCallback } from './tools/color_palette';
import { getDateTimeString } from './tools/date_texts';
import { getTextColorFromBackground, LightenDarkenColor } from './tools/lighten_darken_color';
import { ShareTypes } from './tools/share_types';
import { useVelanoContextValue } from './use_velano_context';
import { articleGrey, articleTitleTextColor, articleVibrantColor } from './velano_article_colors';
import { VelanoArticleItemView } from './velano_article_item_view';
import { shareArticle, toggleLikeArticle, type ToggleLikeCallback } from './velano_article_view_actions';
import { VelanoButton } from './velano_button';
import type { VelanoContextNotifier } from './velano_context';
import { VelanoNetworkImage } from './velano_network_image';
import { useVelanoPhotoScreen } from './velano_photo_viewer';
import './velano_article_view.css';

export type { ToggleLikeCallback } from './velano_article_view_actions';

/** Wait before asking for the picture's palette, so that the sheet opens first. */
export const articlePaletteDelayMs = 100;
/** Zoom at which a position item's map opens. */
export const articleMapZoom = 13;

/** Red (#f44336 gives 3.68:1 on white), at its nearest shade that reads at 4.5:1: #e81c0d. */
const answeredRed = readableShade(0xfff44336, 0xffffffff);

const shareButtons: readonly { type: ShareTypes; icon: string; color: number; label: string }[] = [
  { type: ShareTypes.facebook, icon: logoFacebook, color: 0xff3b5998, label: 'Partager sur Facebook' },
  { type: ShareTypes.twitter, icon: logoTwitter, color: 0xff00acee, label: 'Partager sur Twitter' },
  { type: ShareTypes.linkedin, icon: logoLinkedin, color: 0xff0077b5, label: 'Partager sur LinkedIn' },
  { type: ShareTypes.copy, icon: copyOutline, color: articleGrey, label: 'Copier le lien' },
];

export interface VelanoArticleViewProps {
  /** The article shown; its item views write survey answers into its items. */
  article: Article;
  context: VelanoContextNotifier;
  /** Given the view's scrolling element, through which the owner drives its scrolling. */
  scrollRef?: Ref<HTMLDivElement>;
  /** The send button of a survey: the copy taken at opening, then the shown (answered) article. */
  onSendSurvey: (surveyCopy: Article, article: Article) => unknown;
  /** Ask for the picture's palette. */
  usePalette: boolean;
  getDominantColor?: GetDominantColorCallback;
  /**
   * Reports a like or unlike made on the shown article; a rejection is logged and told with a
   * toast. While it runs the like button is disabled.
   */
  onToggleLike?: ToggleLikeCallback;
  showShareButtons: boolean;
}

/**
 * A whole article or survey: picture, title with the like button, author and date, subtitle,
 * the items, a survey's send button and the share buttons.
 */
export function VelanoArticleView({
  article,
  context,
  scrollRef,
  onSendSurvey,
  usePalette,
  getDominantColor,
  onToggleLike,
  showShareButtons,
}: VelanoArticleViewProps): ReactElement {
  const velanoContext = useVelanoContextValue(context);
  const texts = velanoContext.config.stringResource;
  const width = useScreenWidth();
  const openPhoto = useVelanoPhotoScreen();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Taken once, at opening: its items share their content maps with the shown article's items.
  // Answers left from an earlier opening stay: every input shows what its item holds.
  const [surveyCopy] = useState<Article | undefined>(() => (article.type === 'survey' ? article.deepCopy() : undefined));
  const [palette, setPalette] = useState<ColorPalette | undefined>(undefined);
  const [likePending, setLikePending] = useState(false);
  const liking = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const timer = setTimeout(() => {
      if (!usePalette) return;
      void VelanoPaletteGenerator.getPaletteFromImage(context, article.getImageUrl(), getDominantColor).then((result) => {
        // A palette that arrives after the view has closed is dropped.
        if (shown.current) setPalette(result);
      });
    }, articlePaletteDelayMs);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // Asked once, when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const titleColor = argbToCss(articleTitleTextColor(palette));
  const vibrant = articleVibrantColor(palette, getMainCitySecondaryColor(context));
  const accentText = getTextColorFromBackground(vibrant);
  const answered = surveyCopy !== undefined && velanoContext.currentUser.hasAnsweredToSurvey(surveyCopy);
  const fillable = surveyCopy !== undefined && !answered;
  const pictureUrl = article.getImageUrl();

  const like = () => {
    // One request at a time: a tap while the last one runs is ignored.
    if (liking.current) return;
    liking.current = true;
    setLikePending(true);
    void toggleLikeArticle(context, article, onToggleLike).finally(() => {
      liking.current = false;
      if (shown.current) {
        setLikePending(false);
        redraw();
      }
    });
  };

  const titleStyle: CSSProperties = { color: titleColor };
  const subtitleStyle: CSSProperties = { color: titleColor };
  const classes = ['velano-article-view', Responsive.isMobile(width) ? undefined : 'velano-article-view-scrollbar-shown'].filter(Boolean).join(' ');
  return (
    <div ref={scrollRef} className={classes} data-testid="article-view">
      <button
        type="button"
        className="velano-article-view-picture-button"
        aria-label="Voir la photo en plein écran"
        data-testid="article-view-picture"
        onClick={() => openPhoto(pictureUrl)}
      >
        <VelanoNetworkImage className="velano-article-view-picture" url={pictureUrl} width="100%" height="auto" />
      </button>

      <div className="velano-article-view-title-row">
        <div className="velano-article-view-title-line" data-testid="article-view-title">
          {surveyCopy !== undefined && (
            <>
              <IonIcon icon={newspaper} className="velano-article-view-survey-icon" style={{ color: titleColor }} aria-hidden="true" />
              <span className="velano-article-view-title-style" style={titleStyle}>
                {`${texts.surveyText.toLocaleUpperCase('fr-FR')} • `}
              </span>
            </>
          )}
          <span className="velano-article-view-title-style" style={titleStyle}>
            {cutLongWords(article.title)}
          </span>
        </div>
        <VelanoButton
          fab
          className="velano-article-view-like-button"
          color={vibrant}
          textColor={accentText}
          label={String(article.nbLikes)}
          textStyle={{ fontSize: '20px' }}
          icon={<IonIcon icon={article.liked ? heart : heartOutline} style={{ color: argbToCss(accentText) }} aria-hidden="true" data-testid="article-view-like-heart" />}
          ariaLabel={`${article.liked ? "Ne plus aimer l'article" : "Aimer l'article"}, ${article.nbLikes} j'aime`}
          disabled={likePending}
          testId="article-view-like-button"
          onPressed={like}
        />
      </div>

      <div className="velano-article-view-author" style={{ color: argbToCss(LightenDarkenColor.darken(articleGrey, 0.3)) }} data-testid="article-view-author">
        {article.author.name}
      </div>
      <div className="velano-article-view-date" data-testid="article-view-date">
        {getDateTimeString(article.publicationDate)}
      </div>

      {article.subtitle !== '' && (
        <div className="velano-article-view-subtitle" style={subtitleStyle} data-testid="article-view-subtitle">
          {article.subtitle}
        </div>
      )}

      {answered && (
        <div className="velano-article-view-subtitle" style={{ color: argbToCss(answeredRed) }} data-testid="article-view-answered">
          {texts.surveyAnswerAlreadyExistsText}
        </div>
      )}

      <div className="velano-article-view-items" data-testid="article-view-items">
        {article.items.map((item, index) => (
          // Keyed by position only: items made on the device share the empty id.
          <VelanoArticleItemView
            key={index}
            context={context}
            articleItem={item}
            paletteGenerator={palette}
            fillable={fillable}
            mapZoom={articleMapZoom}
          />
        ))}
      </div>

      {surveyCopy !== undefined && (
        <div className="velano-article-view-centred">
          <VelanoButton
            label={texts.sendText}
            color={vibrant}
            textColor={accentText}
            disabled={answered}
            testId="article-view-send-button"
            onPressed={() => void onSendSurvey(surveyCopy, article)}
          />
        </div>
      )}

      {showShareButtons && (
        <div className="velano-article-view-share" data-testid="article-view-share">
          <div className="velano-article-view-share-label">{texts.shareText}</div>
          <div className="velano-article-view-share-row">
            {shareButtons.map(({ type, icon, color, label }) => (
              <VelanoButton
                key={type.name}
                fab
                label=""
                color={color}
                icon={<IonIcon icon={icon} aria-hidden="true" />}
                ariaLabel={label}
                testId={`article-view-share-${type.name}`}
                onPressed={() => void shareArticle(context, article, type)}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
