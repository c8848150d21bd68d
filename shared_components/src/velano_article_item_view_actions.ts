// What an article item does when tapped or long-pressed, and what its content says by kind
// (texts, picture and file addresses). No drawing here.
import type { ArticleItem } from './models/article_item';
import { S3Object } from './models/s3_object';
import { getClipboard } from './platform/clipboard';
import { toast } from './tools/toast';
import { universalUrlLauncher } from './tools/url_launcher';
import type { VelanoContextNotifier } from './velano_context';

const clickableKinds: ReadonlySet<string> = new Set([
  'image',
  'image_url',
  'link',
  'email',
  'phone',
  'file',
  'video',
  'audio',
  'survey_checkbox',
  'survey_radio',
  'survey_range',
  'survey_date',
  'survey_time',
  'survey_datetime',
  'survey_yes_no',
]);

/** Kinds whose text is copied by a long press. */
const copiedKinds: ReadonlySet<string> = new Set(['link', 'email', 'phone']);

/** Whether a long press copies the item's text. */
export function isArticleItemCopiable(kind: string): boolean {
  return copiedKinds.has(kind);
}

export function isArticleItemClickable(kind: string): boolean {
  return clickableKinds.has(kind);
}

/** Whether the item takes typed text: a free-text question of a survey still to answer. */
export function isArticleItemFillable(kind: string, fillable: boolean): boolean {
  return fillable && kind === 'survey_textarea';
}

/** The mouse cursor over the item; undefined leaves the cursor of what lies below. */
export function articleItemCursor(kind: string, fillable: boolean): 'pointer' | 'text' | undefined {
  if (isArticleItemClickable(kind)) return 'pointer';
  if (isArticleItemFillable(kind, fillable)) return 'text';
  return undefined;
}

/** The text under `key`; "" when absent or not a text. */
export function articleItemContentText(item: ArticleItem, key: string): string {
  const value = Object.hasOwn(item.content, key) ? item.content[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The stored file under `key`; undefined when absent or unreadable. */
export function articleItemContentFile(item: ArticleItem, key: string): S3Object | undefined {
  if (!Object.hasOwn(item.content, key)) return undefined;
  try {
    return S3Object.fromJson(item.content[key], `ArticleItem.content.${key}`);
  } catch {
    return undefined;
  }
}

function defaultArticlePictureUrl(context: VelanoContextNotifier): string {
  const city = context.value.currentUser.cities[0];
  return (city?.options.standard.defaultArticlePicture ?? S3Object.defaultPicture).getUrl();
}

/**
 * The address of the picture of an "image" or "image_url" item: its own, or the current town's
 * default article picture when the item has none. "" (shown as a failed picture) when the
 * item's value cannot be read.
 */
export function articleItemPictureUrl(item: ArticleItem, context: VelanoContextNotifier): string {
  const key = item.type;
  if (key !== 'image' && key !== 'image_url') return '';
  if (!Object.hasOwn(item.content, key)) return defaultArticlePictureUrl(context);
  if (key === 'image_url') return articleItemContentText(item, key);
  return articleItemContentFile(item, key)?.getUrl() ?? '';
}

// A stored file's address may be relative to the app's page (the local file service); the
// system opens only whole addresses.
function absoluteAddress(address: string): string {
  if (typeof document === 'undefined') return address;
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}

/** What a tap needs from the screen: a way to show a picture full screen. */
export interface ArticleItemTapHost {
  openPhoto(imageUrl: string): void;
}

/**
 * Opens what the item points at: its picture full screen, its link, a mail or a call, its file.
 * An item without its value does nothing.
 */
export async function onArticleItemTap(item: ArticleItem, context: VelanoContextNotifier, host: ArticleItemTapHost): Promise<void> {
  switch (item.type) {
    case 'image':
    case 'image_url': {
      const url = articleItemPictureUrl(item, context);
      if (url !== '') host.openPhoto(url);
      return;
    }
    case 'link':
    case 'email':
    case 'phone': {
      const text = articleItemContentText(item, item.type);
      if (text === '') return;
      const prefix = item.type === 'email' ? 'mailto:' : item.type === 'phone' ? 'tel:' : '';
      await universalUrlLauncher(prefix + text);
      return;
    }
    case 'file': {
      const file = articleItemContentFile(item, 'file');
      if (file !== undefined) await universalUrlLauncher(absoluteAddress(file.getUrl()));
      return;
    }
    case 'audio':
      console.debug('opening audio');
      return;
    default:
      return;
  }
}

/** Copies the text of a link, e-mail or telephone item and says so; other kinds do nothing. */
export async function onArticleItemLongPress(item: ArticleItem, context: VelanoContextNotifier): Promise<void> {
  if (!copiedKinds.has(item.type)) return;
  const text = articleItemContentText(item, item.type);
  if (text === '') return;
  await getClipboard().writeText(text);
  void toast(context.value.config.stringResource.copiedToClipboardText, { forceUseSnack: true });
}
