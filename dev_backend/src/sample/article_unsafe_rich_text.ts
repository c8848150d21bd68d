// An article whose rich text carries what a careless editor or a forged request could slip in:
// a script element, an event attribute, javascript: links and an attribute that tries to break
// out of its quotes. The app must show all of it as inert text and run none of it; each payload
// would set `window.__velanoInjected` if it ran.
import * as b from './builders';
import { hexId, IdKind } from './ids';
import { people } from './people';
import { pictureFile } from './files';

export const unsafeRichTextArticleId = hexId(IdKind.article, 8002);

const ops = [
  { insert: 'Ce texte contient des éléments qui ne doivent jamais s’exécuter.\n' },
  { insert: '<script>window.__velanoInjected = "script"</script>\n' },
  { insert: '<img src="x" onerror="window.__velanoInjected = \'onerror\'">\n' },
  { insert: 'Lien piégé', attributes: { a: 'javascript:window.__velanoInjected = "link"' } },
  { insert: '\n' },
  { insert: 'Lien déguisé', attributes: { a: ' JaVaScRiPt:window.__velanoInjected = "cased link"' } },
  { insert: '\n' },
  { insert: 'Attribut échappé', attributes: { a: 'https://example.org/" onmouseover="window.__velanoInjected = \'quote\'' } },
  { insert: '\n' },
  { insert: { _type: 'image', source: 'javascript:window.__velanoInjected = "image"' } },
  { insert: '\n' },
];

/** The unsafe article, as the backend would send it. */
export function unsafeRichTextArticle(numbering: b.Numbering): b.Json {
  return b.article(numbering, {
    id: unsafeRichTextArticleId,
    title: 'Texte enrichi à neutraliser',
    subtitle: 'Rien de ce qu’il contient ne doit s’exécuter',
    picture: b.image('', pictureFile('marche', 'texte-enrichi.png')),
    created: b.utc('2025-06-01 09:00'),
    published: b.utc('2025-06-01 10:00'),
    order: 2,
    likes: 0,
    author: people.paul,
    items: [b.text('', JSON.stringify({ content: ops }))],
  });
}
