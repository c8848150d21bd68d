import { describe, expect, it } from 'vitest';
import { richTextStringToDocument, type StoredRichTextOperation as Op } from './rich_text';
import { collapseDoubleBreaks, richTextDocumentToViewerHtml, richTextOperationsToHtml } from './rich_text_html';

const line = (text: string, attributes: Record<string, unknown>): Op[] => [{ insert: text }, { insert: '\n', attributes }];
const viewerHtml = (ops: Op[]) => collapseDoubleBreaks(richTextOperationsToHtml(ops));

describe('rich text to HTML: lines and blocks', () => {
  it.each<[string, Op[], string]>([
    ['two plain lines', [{ insert: 'Hello\nWorld\n' }], 'Hello<br>World<br>'],
    ['an empty line between two paragraphs', [{ insert: 'Avant\n\nAprès\n' }], 'Avant<br><br>Après<br>'],
    ['a heading then a plain line', [...line('Titre', { heading: 1 }), { insert: 'Texte\n' }], '<h1>Titre</h1><br>Texte<br>'],
    ['headings 2 and 3', [...line('A', { heading: 2 }), ...line('B', { heading: 3 })], '<h2>A</h2><br><h3>B</h3><br>'],
    ['a heading level the toolbar never makes', [...line('A', { heading: 7 })], 'A<br>'],
    [
      'two bulleted lines then a plain line',
      [...line('un', { block: 'ul' }), ...line('deux', { block: 'ul' }), { insert: 'fin\n' }],
      '<ul><li>un</li><li>deux</li></ul><br>fin<br>',
    ],
    ['a numbered list', [...line('un', { block: 'ol' }), ...line('deux', { block: 'ol' })], '<ol><li>un</li><li>deux</li></ol><br>'],
    [
      'a bulleted list right after a numbered one makes two lists',
      [...line('a', { block: 'ol' }), ...line('b', { block: 'ul' })],
      '<ol><li>a</li></ol><br><ul><li>b</li></ul><br>',
    ],
    ['a quote of two lines', [...line('a', { block: 'quote' }), ...line('b', { block: 'quote' })], '<blockquote>a<br>b</blockquote><br>'],
    ['a code block', [...line('x < 1', { block: 'code' }), ...line('y', { block: 'code' })], '<br><code>x &lt; 1<br>y</code><br><br>'],
    [
      'a check list, ticked and not',
      [...line('fait', { block: 'cl', checked: true }), ...line('à faire', { block: 'cl' })],
      '<ul><li>☑ fait</li><li>☐ à faire</li></ul><br>',
    ],
    ['a heading inside a list', [...line('T', { block: 'ul', heading: 2 })], '<ul><li><h2>T</h2></li></ul><br>'],
    ['line attributes the viewer does not draw', [...line('centre', { alignment: 'center', direction: 'rtl' })], 'centre<br>'],
    ['the empty document', [{ insert: '\n' }], '<br>'],
    ['no operation at all', [], ''],
    ['text left after the last line break', [{ insert: 'a\nb' }], 'a<br>b<br>'],
  ])('%s', (_name, ops, html) => {
    expect(viewerHtml(ops)).toBe(html);
  });

  it('joins plain lines with two breaks and ends every block with two, before collapsing', () => {
    expect(richTextOperationsToHtml([{ insert: 'Hello\nWorld\n' }])).toBe('Hello<br><br>World<br><br>');
  });
});

describe('rich text to HTML: inline attributes and embeds', () => {
  it.each<[string, Op[], string]>([
    ['bold', [{ insert: 'gras', attributes: { b: true } }], '<strong>gras</strong>'],
    ['italic', [{ insert: 'pench', attributes: { i: true } }], '<em>pench</em>'],
    ['underline', [{ insert: 'souligné', attributes: { u: true } }], '<u>souligné</u>'],
    ['strike', [{ insert: 'barré', attributes: { s: true } }], '<del>barré</del>'],
    ['inline code', [{ insert: 'f()', attributes: { c: true } }], '<code>f()</code>'],
    ['link', [{ insert: 'site', attributes: { a: 'https://mairie.fr/a?b=1&c=2' } }], '<a href="https://mairie.fr/a?b=1&amp;c=2">site</a>'],
    ['tags open in listed order', [{ insert: 'x', attributes: { i: true, b: true, u: true } }], '<em><strong><u>x</u></strong></em>'],
    ['the link is outermost', [{ insert: 'x', attributes: { b: true, a: 'https://a.fr' } }], '<a href="https://a.fr"><strong>x</strong></a>'],
    ['spaces stay outside the tags', [{ insert: '  gras ', attributes: { b: true } }], '  <strong>gras</strong> '],
    ['a run of spaces only gets no tags', [{ insert: '   ', attributes: { b: true } }], '   '],
    [
      'neighbouring bold runs stay apart',
      [
        { insert: 'a', attributes: { b: true } },
        { insert: 'b', attributes: { b: true } },
      ],
      '<strong>a</strong><strong>b</strong>',
    ],
    ['a bold word inside a plain line', [{ insert: 'un ' }, { insert: 'mot', attributes: { b: true } }, { insert: ' ici' }], 'un <strong>mot</strong> ici'],
    ['an empty link address', [{ insert: 'x', attributes: { a: '' } }], 'x'],
    ['horizontal rule', [{ insert: { _type: 'hr', _inline: false } }], '<hr>'],
    ['image', [{ insert: { source: 'https://a.fr/p.png', _type: 'image', _inline: false } }], '<img src="https://a.fr/p.png">'],
    ['an image without address', [{ insert: { _type: 'image', _inline: false } }], ''],
    ['an embed kind the viewer does not know', [{ insert: { _type: 'video', source: 'x' } }], ''],
  ])('%s', (_name, ops, inner) => {
    expect(richTextOperationsToHtml([...ops, { insert: '\n' }])).toBe(`${inner}<br><br>`);
  });

  it.each<[string, Op[], string]>([
    ['angle brackets and ampersands of the text', [{ insert: '<script>alert("x")</script> & co' }], '&lt;script&gt;alert("x")&lt;/script&gt; &amp; co'],
    ['a double quote that would end the link address', [{ insert: 'x', attributes: { a: 'https://a.fr/" onclick="alert(1)' } }], '<a href="https://a.fr/&quot; onclick=&quot;alert(1)">x</a>'],
    ['a double quote that would end the picture address', [{ insert: { source: 'x" onerror="alert(1)', _type: 'image' } }], '<img src="x&quot; onerror=&quot;alert(1)">'],
    ['markup inside a link address', [{ insert: 'x', attributes: { a: '"><script>' } }], '<a href="&quot;&gt;&lt;script&gt;">x</a>'],
  ])('escapes %s', (_name, ops, inner) => {
    expect(richTextOperationsToHtml([...ops, { insert: '\n' }])).toBe(`${inner}<br><br>`);
  });
});

describe('richTextDocumentToViewerHtml on the editor document of a stored text', () => {
  const stored = (...ops: Op[]) => JSON.stringify({ content: ops });
  it.each<[string, string, string]>([
    ['the blank rich text', '{"content":[{"insert":" \n"}]}', ' <br>'],
    [
      'every inline attribute',
      stored(
        { insert: 'g', attributes: { b: true } },
        { insert: 'i', attributes: { i: true } },
        { insert: 'u', attributes: { u: true } },
        { insert: 's', attributes: { s: true } },
        { insert: 'c', attributes: { c: true } },
        { insert: 'l', attributes: { a: 'https://a.fr' } },
        { insert: '\n' },
      ),
      '<strong>g</strong><em>i</em><u>u</u><del>s</del><code>c</code><a href="https://a.fr">l</a><br>',
    ],
    ['a heading', stored({ insert: 'T' }, { insert: '\n', attributes: { heading: 2 } }), '<h2>T</h2><br>'],
    [
      'each block kind',
      stored(
        { insert: 'o' },
        { insert: '\n', attributes: { block: 'ol' } },
        { insert: 'u' },
        { insert: '\n', attributes: { block: 'ul' } },
        { insert: 'q' },
        { insert: '\n', attributes: { block: 'quote' } },
        { insert: 'k' },
        { insert: '\n', attributes: { block: 'code' } },
        { insert: 'c' },
        { insert: '\n', attributes: { block: 'cl', checked: true } },
      ),
      '<ol><li>o</li></ol><br><ul><li>u</li></ul><br><blockquote>q</blockquote><br><br><code>k</code><br><br><ul><li>☑ c</li></ul><br>',
    ],
    [
      'both embeds',
      stored({ insert: { _type: 'hr', _inline: false } }, { insert: '\n' }, { insert: { source: 'https://a.fr/p.png', _type: 'image', _inline: false } }, { insert: '\n' }),
      '<hr><br><img src="https://a.fr/p.png"><br>',
    ],
    ['the older embed form', '{"content":[{"insert":"\\uFFFC","attributes":{"embed":{"type":"hr"}}},{"insert":"\\n"}]}', '<hr><br>'],
  ])('%s', (_name, text, html) => {
    expect(richTextDocumentToViewerHtml(richTextStringToDocument(text))).toBe(html);
  });
});

describe('collapseDoubleBreaks', () => {
  it.each([
    ['a', 'a'],
    ['<br>', '<br>'],
    ['<br><br>', '<br>'],
    ['<br><br><br>', '<br><br>'],
    ['<br><br><br><br>', '<br><br>'],
    ['a<br><br>b<br><br><br><br><br>', 'a<br>b<br><br><br>'],
  ])('%s gives %s', (html, collapsed) => {
    expect(collapseDoubleBreaks(html)).toBe(collapsed);
  });
});
