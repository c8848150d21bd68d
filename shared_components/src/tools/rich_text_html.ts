import { documentToList, type RichTextDocument, type StoredRichTextOperation } from './rich_text';

// Turns a rich text into the HTML that the rich-text viewer shows. It reads the stored form of the
// operations (keys "b", "i", "a", "heading", "block", …; embeds with "_type"), so the editor's
// document goes through `documentToList` first. The output is always passed through the sanitiser
// afterwards; the escaping here is what keeps the author's typing shown as typed.

type Attributes = Readonly<Record<string, unknown>>;

type Run = { kind: 'text'; text: string; attributes: Attributes } | { kind: 'embed'; html: string };

interface Line {
  runs: Run[];
  attributes: Attributes;
}

type BlockKind = '' | 'quote' | 'code' | 'ol' | 'ul' | 'cl';

/** Escapes a text shown between tags. */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Escapes a text written inside a double-quoted attribute value. */
export function escapeHtmlAttribute(text: string): string {
  return escapeHtmlText(text).replace(/"/g, '&quot;');
}

// Inline attributes and the element each one is written as. The link is handled apart: it is
// always the outermost element of its run.
const inlineElements: ReadonlyMap<string, string> = new Map([
  ['b', 'strong'],
  ['i', 'em'],
  ['u', 'u'],
  ['s', 'del'],
  ['c', 'code'],
]);

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

function embedHtml(embed: Record<string, unknown>): string {
  switch (embed._type) {
    case 'hr':
      return '<hr>';
    case 'image':
      return typeof embed.source === 'string' ? `<img src="${escapeHtmlAttribute(embed.source)}">` : '';
    default:
      // An embed kind this viewer does not know is left out rather than guessed at.
      return '';
  }
}

function runHtml(run: Run): string {
  if (run.kind === 'embed') return run.html;
  const leading = /^ */.exec(run.text)?.[0] ?? '';
  const core = run.text.slice(leading.length).replace(/ +$/, '');
  const trailing = run.text.slice(leading.length + core.length);
  if (core === '') return run.text;

  let open = '';
  let close = '';
  const link = run.attributes.a;
  if (typeof link === 'string' && link !== '') {
    open = `<a href="${escapeHtmlAttribute(link)}">`;
    close = '</a>';
  }
  for (const [key, value] of Object.entries(run.attributes)) {
    const element = inlineElements.get(key);
    if (element === undefined || !isSet(value)) continue;
    open += `<${element}>`;
    close = `</${element}>` + close;
  }
  return leading + open + escapeHtmlText(core) + close + trailing;
}

function splitLines(ops: readonly StoredRichTextOperation[]): Line[] {
  const lines: Line[] = [];
  let runs: Run[] = [];
  for (const op of ops) {
    const attributes = op.attributes ?? {};
    const insert = op.insert;
    if (typeof insert === 'string') {
      const pieces = insert.split('\n');
      pieces.forEach((piece, index) => {
        if (piece !== '') runs.push({ kind: 'text', text: piece, attributes });
        if (index < pieces.length - 1) {
          // The operation holding the line break carries the attributes of the line it ends.
          lines.push({ runs, attributes });
          runs = [];
        }
      });
    } else if (insert !== null && typeof insert === 'object') {
      runs.push({ kind: 'embed', html: embedHtml(insert) });
    }
  }
  // A document always ends with a line break; text left after the last one still shows.
  if (runs.length > 0) lines.push({ runs, attributes: {} });
  return lines;
}

function blockKind(attributes: Attributes): BlockKind {
  const block = attributes.block;
  return block === 'quote' || block === 'code' || block === 'ol' || block === 'ul' || block === 'cl' ? block : '';
}

function lineHtml(line: Line, kind: BlockKind): string {
  let inner = line.runs.map(runHtml).join('');
  if (kind === 'cl') inner = (line.attributes.checked === true ? '☑ ' : '☐ ') + inner;
  const heading = line.attributes.heading;
  if (heading === 1 || heading === 2 || heading === 3) return `<h${heading}>${inner}</h${heading}>`;
  return inner;
}

function blockHtml(kind: BlockKind, lines: string[]): string {
  switch (kind) {
    case '':
      return lines.join('\n\n');
    case 'quote':
      return `<blockquote>${lines.join('\n')}</blockquote>`;
    case 'code':
      return `\n<code>${lines.join('\n')}</code>\n`;
    case 'ol':
      return `<ol><li>${lines.join('</li><li>')}</li></ol>`;
    case 'ul':
    case 'cl':
      return `<ul><li>${lines.join('</li><li>')}</li></ul>`;
  }
}

/** Stored operations as HTML: lines grouped into blocks, each block followed by two breaks. */
export function richTextOperationsToHtml(operations: readonly StoredRichTextOperation[]): string {
  let html = '';
  let kind: BlockKind | undefined;
  let pending: string[] = [];
  for (const line of splitLines(operations)) {
    const lineKind = blockKind(line.attributes);
    if (kind !== undefined && lineKind !== kind) {
      html += blockHtml(kind, pending) + '\n\n';
      pending = [];
    }
    kind = lineKind;
    pending.push(lineHtml(line, lineKind));
  }
  if (kind !== undefined) html += blockHtml(kind, pending) + '\n\n';
  return html.replace(/\n/g, '<br>');
}

/** The editor document as HTML, by the rules of `richTextOperationsToHtml`. */
export function richTextDocumentToHtml(document: RichTextDocument): string {
  return richTextOperationsToHtml(documentToList(document));
}

/** Replaces every "<br><br>" by "<br>", left to right without overlap (four become two). */
export function collapseDoubleBreaks(html: string): string {
  return html.split('<br><br>').join('<br>');
}

/** The HTML the viewer shows for a document, before sanitising. */
export function richTextDocumentToViewerHtml(document: RichTextDocument): string {
  return collapseDoubleBreaks(richTextDocumentToHtml(document));
}
