// What the buttons of the formatting bar show and write, over the style of the selection in its
// stored form (the keys of tools/rich_text: "b", "i", "u", "a", "heading", "block"...). Nothing
// here touches the editor: the bar reads and writes through `RichTextToolbarController`.

/** The style of the selection, by stored attribute key. */
export type RichTextStyle = Readonly<Record<string, unknown>>;

/** One stored attribute; a null value is the attribute without value, which removes it. */
export interface RichTextAttribute {
  readonly key: string;
  readonly value: unknown;
}

/** The selection, from `start` to `end` (equal when collapsed). */
export interface RichTextSelection {
  readonly start: number;
  readonly end: number;
}

/** What the bar needs from the editor. */
export interface RichTextToolbarController {
  selection(): RichTextSelection;
  selectionStyle(): RichTextStyle;
  /**
   * Formats the selection with one attribute; `at`, when given, is the selection to format (one
   * taken before a dialog moved the focus away).
   */
  formatSelection(attribute: RichTextAttribute, at?: RichTextSelection): void;
  /** Runs `listener` after every change of the text, its formatting or the selection; returns the removal. */
  addListener(listener: () => void): () => void;
}

export const bold: RichTextAttribute = { key: 'b', value: true };
export const italic: RichTextAttribute = { key: 'i', value: true };
export const underline: RichTextAttribute = { key: 'u', value: true };
export const numberedList: RichTextAttribute = { key: 'block', value: 'ol' };
export const bulletedList: RichTextAttribute = { key: 'block', value: 'ul' };
export const codeBlock: RichTextAttribute = { key: 'block', value: 'code' };
export const quoteBlock: RichTextAttribute = { key: 'block', value: 'quote' };

export type ToolbarIcon = 'bold' | 'italic' | 'underline' | 'numbered-list' | 'bulleted-list' | 'code' | 'quote' | 'link' | 'horizontal-rule';

export type ToolbarEntry =
  | { readonly kind: 'toggle'; readonly attribute: RichTextAttribute; readonly icon: ToolbarIcon; readonly shown: boolean }
  | { readonly kind: 'gap'; readonly shown: boolean }
  | { readonly kind: 'divider'; readonly shown: boolean }
  | { readonly kind: 'heading'; readonly shown: boolean }
  | { readonly kind: 'link'; readonly shown: boolean }
  | { readonly kind: 'horizontal-rule'; readonly shown: boolean };

/** The entries of the basic bar, in order; hidden ones take no space and cannot be used. */
export const basicToolbarEntries: readonly ToolbarEntry[] = [
  { kind: 'toggle', attribute: bold, icon: 'bold', shown: true },
  { kind: 'gap', shown: true },
  { kind: 'toggle', attribute: italic, icon: 'italic', shown: true },
  { kind: 'gap', shown: true },
  { kind: 'toggle', attribute: underline, icon: 'underline', shown: true },
  { kind: 'divider', shown: true },
  { kind: 'divider', shown: true },
  { kind: 'heading', shown: true },
  { kind: 'divider', shown: true },
  { kind: 'toggle', attribute: numberedList, icon: 'numbered-list', shown: true },
  { kind: 'toggle', attribute: bulletedList, icon: 'bulleted-list', shown: true },
  { kind: 'toggle', attribute: codeBlock, icon: 'code', shown: false },
  { kind: 'divider', shown: false },
  { kind: 'toggle', attribute: quoteBlock, icon: 'quote', shown: false },
  { kind: 'divider', shown: false },
  { kind: 'link', shown: true },
  { kind: 'horizontal-rule', shown: false },
];

function hasValue(attribute: RichTextAttribute): boolean {
  return attribute.value !== null && attribute.value !== undefined;
}

/**
 * Whether a toggle is on: an attribute without value is on while the style lacks its key; one
 * with a value is on while the style holds that key with that value.
 */
export function isToggled(style: RichTextStyle, attribute: RichTextAttribute): boolean {
  if (!hasValue(attribute)) return !Object.hasOwn(style, attribute.key);
  return Object.hasOwn(style, attribute.key) && style[attribute.key] === attribute.value;
}

/** Inside a code block, every toggle but the code block's own is disabled. */
export function isToggleEnabled(style: RichTextStyle, attribute: RichTextAttribute): boolean {
  const inCode = style.block === codeBlock.value;
  return !inCode || (attribute.key === codeBlock.key && attribute.value === codeBlock.value);
}

/**
 * What a press of an enabled toggle writes: the attribute when off, the same key without value
 * when on, and nothing when on with an attribute that has no value.
 */
export function toggleWrite(style: RichTextStyle, attribute: RichTextAttribute): RichTextAttribute | null {
  if (!isToggled(style, attribute)) return attribute;
  if (!hasValue(attribute)) return null;
  return { key: attribute.key, value: null };
}

/** The heading levels offered, "Normal" (no value) first. */
export const headingLevels: readonly (number | null)[] = [null, 1, 2, 3];

/** The selection's heading level; null when it has none. Other values are returned as they are. */
export function headingOf(style: RichTextStyle): unknown {
  const value = style.heading;
  return value === undefined ? null : value;
}

/** What choosing a heading level writes; "Normal" removes the heading. */
export function headingWrite(level: number | null): RichTextAttribute {
  return { key: 'heading', value: level };
}

/** The link button works on a selection of at least one character. */
export function isLinkEnabled(selection: RichTextSelection): boolean {
  return selection.start !== selection.end;
}

/** The link dialog's "Valider" is enabled while the typed text is not empty (a blank counts). */
export function canApplyLink(text: string): boolean {
  return text !== '';
}

/** What a closed link dialog writes: the link as typed, or nothing when it gave no text. */
export function linkWrite(text: string | undefined): RichTextAttribute | null {
  return text === undefined || text === '' ? null : { key: 'a', value: text };
}
