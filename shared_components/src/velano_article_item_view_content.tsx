// The content of an article item, drawn by kind. Each kind has one renderer in a table; the
// survey questions and results add theirs through `surveyContentRenderers`.
import type { ReactElement } from 'react';
import { argbToCss } from './colors/argb';
import type { ArticleItem } from './models/article_item';
import { S3Object } from './models/s3_object';
import type { VideoPlayerController } from './platform/video_player';
import { LatLng } from './tools/lat_lng';
import { withoutBidiControls } from './tools/file_content';
import { blankRichText, richTextStringToDocument, type RichTextDocument } from './tools/rich_text';
import { universalUrlLauncher } from './tools/url_launcher';
import { articleTextGrey } from './velano_article_colors';
import { articleItemPictureUrl, articleItemContentFile, articleItemContentText } from './velano_article_item_view_actions';
import { surveyContentRenderers } from './velano_article_item_view_survey';
import { VelanoArticleItemVideo } from './velano_article_item_view_video';
import type { VelanoContextNotifier } from './velano_context';
import { VelanoLeafletMap } from './velano_leaflet_map';
import { VelanoNetworkImage } from './velano_network_image';
import { VelanoRichTextViewer } from './velano_rich_text_viewer';

/** The item's three colours (ARGB), derived from the article picture's palette. */
export interface ArticleItemColors {
  readonly title: number;
  readonly body: number;
  /** Accent of buttons and choice controls. */
  readonly vibrant: number;
}

/** Makes the player of a video address. */
export type VideoControllerFactory = (url: string) => VideoPlayerController;

/** What every content renderer receives from the item view. */
export interface ArticleItemContentProps {
  /** The item itself, never a copy: answers are written into its content. */
  item: ArticleItem;
  context: VelanoContextNotifier;
  /** A survey question that the user may still answer. */
  fillable: boolean;
  mapZoom: number;
  colors: ArticleItemColors;
  /** Redraws the item view, after an answer was written into the content. */
  redraw: () => void;
  videoControllerFactory: VideoControllerFactory;
}

export type ArticleItemContentRenderer = (props: ArticleItemContentProps) => ReactElement | null;

function textDocument(item: ArticleItem): RichTextDocument {
  const stored = Object.hasOwn(item.content, 'text') ? item.content.text : blankRichText;
  try {
    return richTextStringToDocument(typeof stored === 'string' ? stored : blankRichText);
  } catch {
    // One unreadable text must not take the whole article down.
    return richTextStringToDocument(blankRichText);
  }
}

function TextContent({ item, colors }: ArticleItemContentProps): ReactElement {
  return (
    <VelanoRichTextViewer
      document={textDocument(item)}
      rounded={false}
      style={{ color: argbToCss(colors.body), fontSize: 16, fontWeight: 400 }}
      onLinkTap={(url) => void universalUrlLauncher(url)}
      testId="article-item-view-text-content"
    />
  );
}

function PictureContent({ item, context }: ArticleItemContentProps): ReactElement {
  return (
    <VelanoNetworkImage
      className="velano-article-item-picture"
      url={articleItemPictureUrl(item, context)}
      width="100%"
      height="auto"
      borderRadius={20}
      testId={`article-item-view-${item.type}-content`}
    />
  );
}

function PlainTextContent({ item, colors }: ArticleItemContentProps): ReactElement {
  return (
    <div className="velano-article-item-plain-text" style={{ color: argbToCss(colors.body) }} data-testid={`article-item-view-${item.type}-content`}>
      {articleItemContentText(item, item.type)}
    </div>
  );
}

function FileContent({ item, colors }: ArticleItemContentProps): ReactElement {
  return (
    <div className="velano-article-item-plain-text" style={{ color: argbToCss(colors.body) }} data-testid="article-item-view-file-content">
      {withoutBidiControls(articleItemContentFile(item, 'file')?.filename ?? '')}
    </div>
  );
}

// Grey whatever the palette.
function AudioContent({ item }: ArticleItemContentProps): ReactElement {
  return (
    <div className="velano-article-item-plain-text" style={{ color: argbToCss(articleTextGrey) }} data-testid="article-item-view-audio-content">
      {withoutBidiControls(articleItemContentFile(item, 'audio')?.filename ?? '')}
    </div>
  );
}

function VideoContent({ item, videoControllerFactory }: ArticleItemContentProps): ReactElement | null {
  const file = articleItemVideoFile(item);
  if (file === undefined) return null;
  return <VelanoArticleItemVideo url={file.getUrl()} factory={videoControllerFactory} />;
}

/** The stored video of a "video" item; undefined unless its content holds a map with a "uuid". */
export function articleItemVideoFile(item: ArticleItem): S3Object | undefined {
  const value = item.type === 'video' && Object.hasOwn(item.content, 'video') ? item.content.video : undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { uuid, filename } = value as Record<string, unknown>;
  if (typeof uuid !== 'string') return undefined;
  return new S3Object(uuid, typeof filename === 'string' ? filename : '');
}

/** The position of a "geolocation" item; undefined when its map lacks either number. */
export function articleItemGeolocation(item: ArticleItem): LatLng | undefined {
  const value = Object.hasOwn(item.content, 'geolocation') ? item.content.geolocation : undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { latitude, longitude } = value as Record<string, unknown>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
  return new LatLng(latitude, longitude);
}

function GeolocationContent({ item, context, fillable, mapZoom }: ArticleItemContentProps): ReactElement | null {
  const center = articleItemGeolocation(item);
  if (center === undefined) return null;
  return (
    <div className="velano-article-item-map" data-testid="article-item-view-geolocation-content">
      <VelanoLeafletMap
        context={context}
        center={center}
        zoom={mapZoom}
        editable={fillable}
        // Moving the map here changes no content.
        onCenterChanged={() => {}}
      />
    </div>
  );
}

const contentRenderers: Readonly<Record<string, ArticleItemContentRenderer>> = {
  text: TextContent,
  image: PictureContent,
  image_url: PictureContent,
  link: PlainTextContent,
  email: PlainTextContent,
  phone: PlainTextContent,
  file: FileContent,
  audio: AudioContent,
  video: VideoContent,
  geolocation: GeolocationContent,
};

/**
 * The renderer of a kind; undefined for a kind that shows nothing beyond its title ("map", and
 * survey kinds that have no renderer yet).
 */
export function articleItemContentRenderer(kind: string): ArticleItemContentRenderer | undefined {
  if (Object.hasOwn(contentRenderers, kind)) return contentRenderers[kind];
  if (kind.startsWith('survey_') && Object.hasOwn(surveyContentRenderers, kind)) return surveyContentRenderers[kind];
  return undefined;
}
