// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isSafeLinkUrl, isSafePictureUrl, sanitizeRichTextHtml } from './html_sanitizer';
import { richTextStringToDocument } from './rich_text';
import { richTextDocumentToViewerHtml } from './rich_text_html';

describe('sanitizeRichTextHtml', () => {
  it('keeps a link without scheme, for the link launcher to complete', () => {
    expect(sanitizeRichTextHtml('<a href="www.mairie.fr">l</a>')).toBe('<a href="www.mairie.fr">l</a>');
  });

  it('keeps everything the converter writes', () => {
    // Holds each tag of richTextAllowedTags at least once and must come back character for
    // character, including the &amp; in the query. Dropping a tag from that list, or a scheme the
    // links here use, makes this comparison fail.
    const html =
      '<h1>T</h1><br><strong>b</strong><em>i</em><u>u</u><del>s</del><code>c</code>' +
      '<a href="https://a.fr/x?y=1&amp;z=2">l</a><a href="mailto:maire@a.fr">m</a><a href="tel:0612345678">t</a>' +
      '<hr><img src="https://a.fr/p.png"><blockquote>q</blockquote><ol><li>1</li></ol><ul><li>2</li></ul><h2>2</h2><h3>3</h3>';
    expect(sanitizeRichTextHtml(html)).toBe(html);
  });

  // Three outcomes are mixed here. An element outside the list goes but its text stays, as in the
  // div row that leaves 'ab', whereas script and style lose their text too. A refused href costs a
  // link only that attribute, so 'lien' is still shown. A picture with a refused src disappears
  // entirely, because a hook removes an img left without one. In the tab entity row the parser
  // first decodes the entity to a real tab, which the address check then drops, uncovering the
  // javascript: scheme.
  it.each([
    ['a script element', '<script>alert(1)</script>texte', 'texte'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>x', 'x'],
    ['an event attribute on a picture', '<img src="https://a.fr/p.png" onerror="alert(1)">', '<img src="https://a.fr/p.png">'],
    ['a picture with a broken address and an event attribute', '<img src="x" onerror="alert(1)">', ''],
    ['a javascript: link', '<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
    ['a javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">lien</a>', '<a>lien</a>'],
    ['a javascript: link split by a tab entity', '<a href="java&#x09;script:alert(1)">lien</a>', '<a>lien</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">lien</a>', '<a>lien</a>'],
    ['a protocol-relative link', '<a href="//ailleurs.fr">lien</a>', '<a>lien</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', ''],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', ''],
    ['a mailto: picture', '<img src="mailto:a@a.fr">', ''],
    ['an event attribute on an allowed element', '<strong onclick="alert(1)">b</strong>', '<strong>b</strong>'],
    ['attributes the converter never writes', '<a href="https://a.fr" target="_blank" style="color:red" class="x" id="y" data-x="1">l</a>', '<a href="https://a.fr">l</a>'],
    ['elements the converter never writes', '<div><p>a</p><iframe src="https://a.fr"></iframe><span>b</span></div>', 'ab'],
    ['a style element', '<style>body{display:none}</style>x', 'x'],
    ['a form', '<form action="https://a.fr"><input name="a"><button>b</button></form>', 'b'],
    ['src on a link and href on a picture', '<a src="https://a.fr">l</a><img href="https://a.fr" src="https://a.fr/p.png">', '<a>l</a><img src="https://a.fr/p.png">'],
  ])('removes %s', (_name, html, safe) => {
    expect(sanitizeRichTextHtml(html)).toBe(safe);
  });

  it('makes a hostile document harmless end to end', () => {
    // Each insert tries another way in: markup typed as text, a picture source whose quote would
    // close the attribute and open an onerror, and a link with a script scheme. Even if the quote
    // is escaped properly, the source has no http or https scheme, so the picture is still
    // removed.
    const stored = JSON.stringify({
      content: [
        { insert: '<script>alert(1)</script>\n' },
        { insert: { source: 'x" onerror="alert(1)', _type: 'image', _inline: false } },
        { insert: '\n' },
        { insert: 'cliquez', attributes: { a: 'javascript:alert(1)' } },
        { insert: '\n' },
      ],
    });
    const html = richTextDocumentToViewerHtml(richTextStringToDocument(stored));
    // The result is parsed into a detached element so that the checks look at real nodes and
    // attributes. A search for 'script' in the string would also hit the harmless escaped text.
    const shown = document.createElement('div');
    shown.innerHTML = sanitizeRichTextHtml(html);
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('img')).toBeNull();
    expect(shown.querySelector('[onerror]')).toBeNull();
    // The link element must survive without its address. Were it missing altogether, the optional
    // chain would give undefined and the check would fail.
    expect(shown.querySelector('a')?.hasAttribute('href')).toBe(false);
    // What the author typed still shows as text.
    expect(shown.textContent).toBe('<script>alert(1)</script>cliquez');
  });
});

describe('address checks', () => {
  it.each([
    ['https://a.fr', true, true],
    ['http://a.fr/p.png', true, true],
    ['HTTPS://A.FR', true, true],
    ['mailto:maire@a.fr', true, false],
    ['tel:+33612345678', true, false],
    ['javascript:alert(1)', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['file:///etc/passwd', false, false],
    ['//a.fr/p.png', false, false],
    ['\\\\a.fr', false, false],
    ['/\\a.fr', false, false],
    ['www.a.fr', true, false],
    ['mairie.fr/agenda', true, false],
    ['/ailleurs', true, false],
    ['mairie.fr:8080/agenda', false, false],
    ['java\tscript:alert(1)', false, false],
    ['\u0001javascript:alert(1)', false, false],
    [' https://a.fr ', true, true],
    ['JAVASCRIPT:alert(1)', false, false],
    ['', false, false],
    ['   ', false, false],
  ])('%s: link %s, picture %s', (url, link, picture) => {
    expect(isSafeLinkUrl(url)).toBe(link);
    expect(isSafePictureUrl(url)).toBe(picture);
  });
});
