// A town with as many categories as asked, each with a few pictured articles: what the home
// screen's tabs cost as a town's category list grows. Not among the sample towns; a benchmark or
// a test puts it on its own backend through the test route that adds a town.
import * as b from './builders';
import { hexId, IdKind } from './ids';
import { people } from './people';
import { pictureFile } from './files';
import { p, richText } from './rich_text';

// Far above the numbers the sample towns use, so its ids never meet theirs.
const T = 9_000_000;
export const MANY_CATEGORIES_ARTICLES_PER_CATEGORY = 3;

const pictures = ['quartier', 'eau', 'riviere', 'cantine', 'brocante', 'mediatheque', 'concert', 'fete', 'marche', 'travaux'];
const subjects = ['Conseil municipal', 'Travaux de voirie', 'Animation du week-end', 'Vie associative', 'Permanence en mairie'];

export const manyCategoriesIds = {
  town: hexId(IdKind.town, T),
  category: (c: number) => hexId(IdKind.category, T + 1 + c),
    article: (c: number, a: number) => hexId(IdKind.article, T + 1 + c * MANY_CATEGORIES_ARTICLES_PER_CATEGORY + a),
};

/** The address of the town's page in the app: its id, then its name for the reader. */
export const manyCategoriesLink = `/${manyCategoriesIds.town}-bourg-aux-rubriques`;

/** `articlesPerCategory` at most `MANY_CATEGORIES_ARTICLES_PER_CATEGORY`, which the ids leave room for. */
export function manyCategoriesTown(categoryCount: number, articlesPerCategory = MANY_CATEGORIES_ARTICLES_PER_CATEGORY): b.Json {
  const n = new b.Numbering(T);
  const start = Date.parse('2025-06-30T08:00:00Z');
  const categories = Array.from({ length: categoryCount }, (_, c) => {
    const articles = Array.from({ length: Math.min(articlesPerCategory, MANY_CATEGORIES_ARTICLES_PER_CATEGORY) }, (_, a) => {
      const published = new Date(start - (c * MANY_CATEGORIES_ARTICLES_PER_CATEGORY + a) * 3_600_000).toISOString();
      const subject = subjects[(c + a) % subjects.length];
      return b.article(n, {
        id: manyCategoriesIds.article(c, a),
        title: `${subject} (rubrique ${c + 1}, article ${a + 1})`,
        subtitle: `Rubrique ${c + 1}`,
        picture: b.image('', pictureFile(pictures[(c + a) % pictures.length], `rubrique-${c + 1}-${a + 1}.png`)),
        created: published,
        published,
        order: a + 1,
        likes: (c + a) % 7,
        author: people.paul,
        items: [b.text('', richText(p(`${subject} : les informations de la rubrique ${c + 1}.`)))],
      });
    });
    return b.category(n, manyCategoriesIds.category(c), `Rubrique ${c + 1}`, c + 1, articles, [people.paul]);
  });
  return b.town({
    id: manyCategoriesIds.town,
    name: 'Bourg-aux-Rubriques',
    postalCode: '18310',
    region: 'Centre-Val de Loire',
    departement: 'Cher',
    latitude: 47.2,
    longitude: 2.7,
    inhabitants: 1200,
    primaryColor: '#558B2F',
    secondaryColor: '#F0F4C3',
    logo: pictureFile('logo-bourg-vert', 'logo-bourg-aux-rubriques.png'),
    managementEmails: ['mairie@bourg-aux-rubriques.fr'],
    subscriptionStart: b.utc('2025-03-01 00:00'),
    options: b.townOptions({ categories }, n),
  });
}
