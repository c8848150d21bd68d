import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';

// Rich text comes from the backend: before it reaches the page it is cut down to exactly what the
// rich-text converter writes, so no script can run from it (no script elements, no event
// attributes, no links or pictures with a scheme other than the allowed ones).

/** The elements the rich-text converter writes; every other element is removed. */
export const richTextAllowedTags: readonly string[] = [
  'a',
  'blockquote',
  'br',
  'code',
  'del',
  'em',
  'h1',
  'h2',
  'h3',
  'hr',
  'img',
  'li',
  'ol',
  'strong',
  'u',
  'ul',
];

/** The attributes the rich-text converter writes: the link's address and the picture's. */
export const richTextAllowedAttributes: readonly string[] = ['href', 'src'];

const linkSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const pictureSchemes = new Set(['http:', 'https:']);

// Read the address the way browsers do: tabs and line breaks anywhere, and control characters or
// blanks at either end, do not count.
function cleaned(url: string): string {
  const text = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

function schemeOf(url: string): string | null {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url.slice(0, url.indexOf(':') + 1).toLowerCase() : null;
}

/**
 * Whether a link address may be kept: http, https, mailto or tel, or no scheme at all (a bare
 * "www.example.fr", which the link launcher completes). A tap never follows the address itself.
 */
export function isSafeLinkUrl(url: string): boolean {
  const text = cleaned(url);
  // "//host" and its backslash forms leave the page's site without saying how.
  if (text === '' || /^[/\\]{2}/.test(text)) return false;
  const scheme = schemeOf(text);
  return scheme === null || linkSchemes.has(scheme);
}

/** Whether a picture address may be kept: an absolute http or https address. */
export function isSafePictureUrl(url: string): boolean {
  const text = cleaned(url);
  const scheme = schemeOf(text);
  if (scheme === null || !pictureSchemes.has(scheme)) return false;
  try {
    return pictureSchemes.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

const config: Config = {
  ALLOWED_TAGS: [...richTextAllowedTags],
  ALLOWED_ATTR: [...richTextAllowedAttributes],
  // Allowed schemes, or none; the hook below then checks each address precisely.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  RETURN_TRUSTED_TYPE: false,
};

function makePurifier(window: WindowLike): Purifier {
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' && !(node.nodeName === 'A' && isSafeLinkUrl(data.attrValue))) data.keepAttr = false;
    if (data.attrName === 'src' && !(node.nodeName === 'IMG' && isSafePictureUrl(data.attrValue))) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A picture whose address was refused would only show a broken frame.
    if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('src')) (node as Element).remove();
  });
  return purifier;
}

let shared: { window: WindowLike; purifier: Purifier } | undefined;

/**
 * The rich-text HTML with only the converter's elements and attributes, and only safe addresses.
 * `window` defaults to the page's.
 */
export function sanitizeRichTextHtml(html: string, window: WindowLike = globalThis.window): string {
  if (shared === undefined || shared.window !== window) shared = { window, purifier: makePurifier(window) };
  return shared.purifier.sanitize(html, config) as string;
}
