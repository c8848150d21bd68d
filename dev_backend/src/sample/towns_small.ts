// A few small towns with one article each, so that searches return several answers; Étang-Clair
// also holds the article whose rich text must stay inert.
import * as b from './builders';
import { hexId, IdKind } from './ids';
import { people } from './people';
import { pictureFile } from './files';
import { p, richText } from './rich_text';
import { unsafeRichTextArticle } from './article_unsafe_rich_text';

/**
 * Turns a table of small towns into complete town JSON. A row holds what differs between towns;
 * the mapping function adds the rest, such as dates, author and the single category. The row's n
 * drives the town id, the base of its article and category ids and the picture file names, so it
 * must be unique among the rows and must not reuse the number of a town built elsewhere. A row may
 * also supply a function that builds extra articles with the same Numbering.
 */
interface SmallTown {
  n: number;
  name: string;
  postalCode: string;
  region: string;
  departement: string;
  latitude: number;
  longitude: number;
  inhabitants: number;
  color: string;
  article: [string, string, string];
  /** Further articles of the town's category. */
  more?: (numbering: b.Numbering) => b.Json[];
}

const smallTowns: SmallTown[] = [
  {
    n: 6,
    name: 'Saint-Aubin-sur-Mer',
    postalCode: '14750',
    region: 'Normandie',
    departement: 'Calvados',
    latitude: 49.3301,
    longitude: -0.3912,
    inhabitants: 2210,
    color: '#0277BD',
    article: ['Surveillance de la plage tout l\'été', 'Poste de secours ouvert de 11 h à 19 h', 'eau'],
  },
  {
    n: 7,
    name: 'Sainte-Anne-du-Lac',
    postalCode: '73420',
    region: 'Auvergne-Rhône-Alpes',
    departement: 'Savoie',
    latitude: 45.6412,
    longitude: 5.8723,
    inhabitants: 640,
    color: '#00695C',
    article: ['Baignade : analyses de l\'eau conformes', 'Résultats affichés au ponton', 'riviere'],
  },
  {
    n: 8,
    name: 'Étang-Clair',
    postalCode: '58120',
    region: 'Bourgogne-Franche-Comté',
    departement: 'Nièvre',
    latitude: 47.0402,
    longitude: 3.9211,
    inhabitants: 390,
    color: '#5D4037',
    article: ['Fête du pain au four banal', 'Dimanche 6 juillet dès 9 h', 'marche'],
    // This n is the town's Numbering, handed in by smallTownsJson, not the row's number 8.
    more: (n) => [unsafeRichTextArticle(n)],
  },
];

/**
 * Keeps the order of the rows, so index 2 is Étang-Clair.
 */
export const smallTownIds = smallTowns.map((t) => hexId(IdKind.town, t.n));

export function smallTownsJson(): b.Json[] {
  return smallTowns.map((t) => {
    // For n = 6 the base is 6000, and the article and the category both get number 6001 under
    // different kinds.
    const base = t.n * 1000;
    const n = new b.Numbering(base);
    const [title, subtitle, pictureName] = t.article;
    // The subtitle doubles as the body text with a full stop added, and picture 'eau' of town 6 is
    // filed as eau-6.png.
    const article = b.article(n, {
      id: hexId(IdKind.article, base + 1),
      title,
      subtitle,
      picture: b.image('', pictureFile(pictureName, `${pictureName}-${t.n}.png`)),
      created: b.utc('2025-06-01 08:00'),
      published: b.utc('2025-06-02 08:00'),
      order: 1,
      likes: 1,
      author: people.paul,
      items: [b.text('', richText(p(`${subtitle}.`)))],
    });
    // Without a more function the optional call gives undefined, which ?? turns into an empty
    // list. Extra articles come after the first one, in the list and in their use of n.
    return b.town({
      id: hexId(IdKind.town, t.n),
      name: t.name,
      postalCode: t.postalCode,
      region: t.region,
      departement: t.departement,
      latitude: t.latitude,
      longitude: t.longitude,
      inhabitants: t.inhabitants,
      primaryColor: t.color,
      secondaryColor: '#F2F7FF',
      logo: pictureFile('logo-generic', `logo-${t.n}.png`),
      managementEmails: [],
      subscriptionStart: b.utc('2025-02-01 00:00'),
      options: b.townOptions({ categories: [b.category(n, hexId(IdKind.category, base + 1), 'Actualités', 1, [article, ...(t.more?.(n) ?? [])], [people.paul])] }, n),
    });
  });
}
