// Montclair-les-Vignes: a town protected by a password (the sample password is "velano").
import * as b from './builders';
import { hexId, IdKind } from './ids';
import { people } from './people';
import { pdfFile, pictureFile } from './files';
import { p, richText, ul } from './rich_text';

/**
 * Start of this town's numbers: articles take 2001 to 2003 and categories 2001 and 2002.
 */
const T = 2000;

export const MONTCLAIR_PASSWORD = 'velano';

/**
 * Article numbers run on across the two categories, so banVendanges is T + 3 although it is the
 * first article of its own category. A new article takes T + 4 whichever category it joins.
 */
export const montclairIds = {
  town: hexId(IdKind.town, 2),
  categories: { bulletin: hexId(IdKind.category, T + 1), vendanges: hexId(IdKind.category, T + 2) },
  articles: { bulletinEte: hexId(IdKind.article, T + 1), reunionViticulteurs: hexId(IdKind.article, T + 2), banVendanges: hexId(IdKind.article, T + 3) },
};

export function montclairTown(): b.Json {
  // One Numbering serves the whole town. The three articles use it first, then the two categories,
  // then townOptions.
  const n = new b.Numbering(T);
  const a = montclairIds.articles;
  const helene = people.helene;
  // order counts from 1 within this category, and here it also runs from newest to oldest: 13
  // June, then 2 June.
  const bulletin = [
    b.article(n, {
      id: a.bulletinEte,
      title: "Le bulletin municipal de l'été est disponible",
      subtitle: 'Au sommaire : budget, fleurissement et fête du village',
      picture: b.image('', pictureFile('bulletin', 'bulletin-ete.png')),
      created: b.utc('2025-06-12 10:00'),
      published: b.utc('2025-06-13 08:00'),
      order: 1,
      likes: 3,
      author: helene,
      items: [
        b.text('', richText(p('Le bulletin est distribué dans les boîtes aux lettres cette semaine. Vous pouvez aussi le lire en ligne.'))),
        b.file('Bulletin municipal n° 58', pdfFile('bulletin-58', 'bulletin-municipal-58.pdf', [
          'Montclair-les-Vignes : bulletin municipal n° 58',
          'Le mot du maire',
          'Budget 2025 : priorité à la rénovation de la mairie',
          'Concours des maisons fleuries : inscriptions avant le 30 juin',
          'Fête du village le 26 juillet',
        ])),
      ],
    }),
    b.article(n, {
      id: a.reunionViticulteurs,
      title: 'Réunion des viticulteurs le 4 septembre',
      subtitle: 'Salle du conseil, 20 h',
      picture: b.image('', pictureFile('vignes', 'reunion-viticulteurs.png')),
      created: b.utc('2025-06-02 09:30'),
      published: b.utc('2025-06-02 12:00'),
      order: 2,
      likes: 1,
      author: helene,
      items: [
        b.text('', richText(p("Ordre du jour : organisation des vendanges, circulation des engins agricoles et accueil des saisonniers."))),
        b.geolocation('Mairie de Montclair-les-Vignes', 47.2054, 4.9563),
        b.phone('Secrétariat de mairie', '0380456789'),
      ],
    }),
  ];
  // order starts again at 1 because it is relative to the category. In the rich text, the opening
  // paragraph, its line break and the first list text share empty attributes and merge into one
  // insert; the break with block ul, the second text and its break follow, so three lines give
  // four inserts. The picture name vignes appears three times in this town, each time with a
  // different file name.
  const vendanges = [
    b.article(n, {
      id: a.banVendanges,
      title: 'Ban des vendanges 2025',
      subtitle: 'Début de la récolte fixé au 8 septembre',
      picture: b.image('', pictureFile('vignes', 'ban-des-vendanges.png')),
      created: b.utc('2025-05-20 08:00'),
      published: b.utc('2025-05-21 07:00'),
      order: 1,
      likes: 8,
      author: helene,
      items: [
        b.text(
          '',
          richText(
            p('Pendant la période des vendanges :'),
            ul('la rue des Pressoirs est réservée aux engins agricoles de 7 h à 19 h ;'),
            ul('le stationnement est interdit sur la place de la Cuverie.'),
          ),
        ),
        b.image('Les coteaux au lever du jour', pictureFile('vignes', 'coteaux.png')),
      ],
    }),
  ];
  // The same array goes to both categories, so adding a person here changes both. The author of
  // each article is set separately, through helene.
  const staff = [helene];
  // This is the one sample town that samples.test.ts expects to be protected; turning the flag
  // off, or on in another town, breaks that test.
  return b.town({
    id: montclairIds.town,
    name: 'Montclair-les-Vignes',
    postalCode: '21640',
    region: 'Bourgogne-Franche-Comté',
    departement: "Côte-d'Or",
    latitude: 47.2051,
    longitude: 4.956,
    inhabitants: 1240,
    primaryColor: '#6A1B9A',
    secondaryColor: '#E1BEE7',
    logo: pictureFile('logo-montclair', 'logo-montclair-les-vignes.png'),
    managementEmails: ['secretariat@montclair-les-vignes.fr'],
    subscriptionStart: b.utc('2024-09-01 00:00'),
    options: b.townOptions(
      {
        categories: [
          b.category(n, montclairIds.categories.bulletin, 'Bulletin municipal', 1, bulletin, staff),
          b.category(n, montclairIds.categories.vendanges, 'Vendanges', 2, vendanges, staff),
        ],
        protection: true,
      },
      n,
    ),
  });
}
