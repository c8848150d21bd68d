// A lone surrogate (half of an emoji cut by a length limit) cannot be written as UTF-8:
// encodeURIComponent throws on it. Texts that go into an address are made whole first.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, as UTF-8 decoders do. */
export function wellFormedText(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}
