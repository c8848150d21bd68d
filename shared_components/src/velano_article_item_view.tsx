import { useReducer, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import { argbToCss } from './colors/argb';
import type { ArticleItem } from './models/article_item';
import { getMainCitySecondaryColor } from './tools/city_colors';
import type { ColorPalette } from './tools/color_palette';
import { useVelanoContextValue } from './use_velano_context';
import { articleBodyTextColor, articleTitleTextColor, articleVibrantColor } from './velano_article_colors';
import { articleItemCursor, isArticleItemCopiable, onArticleItemLongPress, onArticleItemTap } from './velano_article_item_view_actions';
import { articleItemContentRenderer, type ArticleItemColors, type VideoControllerFactory } from './velano_article_item_view_content';
import { htmlVideoControllerFactory } from './velano_article_item_view_video';
import type { VelanoContextNotifier } from './velano_context';
import { useVelanoPhotoScreen } from './velano_photo_viewer';
import './velano_article_item_view.css';

export type { ArticleItemColors, ArticleItemContentProps, ArticleItemContentRenderer, VideoControllerFactory } from './velano_article_item_view_content';

/** How long a press lasts before it counts as a long press. */
export const articleItemLongPressMs = 500;
// A finger that moves further than this is scrolling, not pressing.
const pressSlopPx = 10;

export interface VelanoArticleItemViewProps {
  /** The item shown; survey answers are written into its own content. */
  articleItem: ArticleItem;
  context: VelanoContextNotifier;
  /** The item belongs to a survey that the user has not answered yet. */
  fillable: boolean;
  /** Zoom of a position item's map. */
  mapZoom: number;
  /** The palette of the article's picture; absent until it arrives, or when there is none. */
  paletteGenerator?: ColorPalette;
  /** Makes the player of a video item (the page's HTML player unless told otherwise). */
  videoControllerFactory?: VideoControllerFactory;
}

/** The item's colours: title, body and accent. */
export function articleItemColors(palette: ColorPalette | undefined, townSecondaryColor: number): ArticleItemColors {
  return {
    title: articleTitleTextColor(palette),
    body: articleBodyTextColor(palette),
    vibrant: articleVibrantColor(palette, townSecondaryColor),
  };
}

// Kinds whose tap opens something: reachable and usable from the keyboard too.
const openingKinds: ReadonlySet<string> = new Set(['image', 'image_url', 'link', 'email', 'phone', 'file']);

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * One item of an article in reading mode: its title, then its content by kind. A tap opens the
 * item's picture, link, mail, call or file; a long press copies a link, address or number.
 */
export function VelanoArticleItemView({
  articleItem,
  context,
  fillable,
  mapZoom,
  paletteGenerator,
  videoControllerFactory = htmlVideoControllerFactory,
}: VelanoArticleItemViewProps): ReactElement {
  useVelanoContextValue(context);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const openPhoto = useVelanoPhotoScreen();
  const press = useRef<Press | null>(null);
  // Set when a long press fired, so that the click ending the same press is not a tap.
  const longPressed = useRef(false);

  const kind = articleItem.type;
  const colors = articleItemColors(paletteGenerator, getMainCitySecondaryColor(context));
  const Content = articleItemContentRenderer(kind);

  const tap = () => void onArticleItemTap(articleItem, context, { openPhoto });
  const longPress = () => {
    longPressed.current = true;
    void onArticleItemLongPress(articleItem, context);
  };

  const endPress = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    endPress();
    longPressed.current = false;
    if (event.button !== 0) return;
    const timer = setTimeout(() => {
      press.current = null;
      longPress();
    }, articleItemLongPressMs);
    press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > pressSlopPx) endPress();
  };

  const onClick = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    tap();
  };

  // The system's own long-press gesture (and a right click) also reach here, as a context menu;
  // kinds without a long-press action keep the system's menu.
  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    if (!isArticleItemCopiable(kind)) return;
    event.preventDefault();
    if (press.current !== null) endPress();
    else if (longPressed.current) return;
    longPress();
  };

  const opens = openingKinds.has(kind);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    tap();
  };

  const style: CSSProperties = { cursor: articleItemCursor(kind, fillable) };
  return (
    <div
      className={isArticleItemCopiable(kind) ? 'velano-article-item-view velano-article-item-copiable' : 'velano-article-item-view'}
      style={style}
      data-testid="article-item-view"
      data-kind={kind}
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      onKeyDown={opens ? onKeyDown : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onClick={onClick}
      onContextMenu={onContextMenu}
    >
      {articleItem.title !== '' && (
        <div className="velano-article-item-title" style={{ color: argbToCss(colors.title) }} data-testid="article-item-view-title">
          {articleItem.title}
        </div>
      )}
      {Content !== undefined && (
        <Content
          item={articleItem}
          context={context}
          fillable={fillable}
          mapZoom={mapZoom}
          colors={colors}
          redraw={redraw}
          videoControllerFactory={videoControllerFactory}
        />
      )}
      <div className="velano-article-item-gap" />
    </div>
  );
}
