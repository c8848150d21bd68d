// Saint-Aubin-des-Prés, a member town, and the community of communes that manages it.
import * as b from './builders';
import { hexId, IdKind } from './ids';
import { people } from './people';
import { pictureFile } from './files';
import { h, p, richText } from './rich_text';

/**
 * Builds the JSON of two linked sample towns: a commune with two article categories and the
 * community of communes that manages it. Fixed ids are made once, when the module loads. Two short
 * records, made at the same time, break the circle between the towns: each function describes its
 * own town in full and includes the other only as a minimal town, so neither function calls the
 * other. Within a function, one Numbering passes through the builder calls, from articles to
 * categories to options.
 */
const M = 3000; // member town
const G = 4000; // management town

/**
 * Number 3001 serves the first category, the first article and the citizen category alike, so only
 * the IdKind argument tells these ids apart. A new record needs a number unused within its kind:
 * the next article here would be M + 4, that is 3004.
 */
export const saintAubinIds = {
  town: hexId(IdKind.town, 3),
  categories: { actualites: hexId(IdKind.category, M + 1), associations: hexId(IdKind.category, M + 2) },
  articles: { bibliotheque: hexId(IdKind.article, M + 1), randonnee: hexId(IdKind.article, M + 2), forum: hexId(IdKind.article, M + 3) },
  citizenCategories: { espacesVerts: hexId(IdKind.citizenCategory, M + 1) },
};

/**
 * Town 4 pairs with base 4000 as town 3 does with 3000, which keeps articles 4001 and 4002 clear
 * of articles 3001 to 3003 above.
 */
export const troisRivieresIds = {
  town: hexId(IdKind.town, 4),
  categories: { intercommunalite: hexId(IdKind.category, G + 1) },
  articles: { dechets: hexId(IdKind.article, G + 1), bus: hexId(IdKind.article, G + 2) },
};

/**
 * Read twice: saintAubinTown takes its name, postal code and logo from here, and troisRivieresTown
 * passes the whole record to minimalTown. A change here therefore reaches both towns.
 */
const saintAubinShort = { id: saintAubinIds.town, name: 'Saint-Aubin-des-Prés', postalCode: '35520', logo: pictureFile('logo-saint-aubin', 'logo-saint-aubin-des-pres.png') };
const troisRivieresShort = {
  id: troisRivieresIds.town,
  name: 'Communauté de communes des Trois Rivières',
  postalCode: '35850',
  logo: pictureFile('logo-trois-rivieres', 'logo-trois-rivieres.png'),
};

export function saintAubinTown(): b.Json {
  // Made anew on each call, so a second call starts from 3000 again instead of going on where the
  // first one stopped.
  const n = new b.Numbering(M);
  const a = saintAubinIds.articles;
  const yann = people.yann;
  // Built before associations and before the categories, so whatever the builders draw from n is
  // drawn in this order. Moving an article can change those numbers but not its id, which is fixed
  // above.
  const actualites = [
    b.article(n, {
      id: a.bibliotheque,
      title: 'La bibliothèque associative fête ses dix ans',
      subtitle: 'Lectures, goûter et exposition le samedi 28 juin',
      picture: b.image('', pictureFile('eglise', 'bibliotheque-dix-ans.png')),
      created: b.utc('2025-06-09 15:00'),
      published: b.utc('2025-06-10 08:00'),
      order: 1,
      likes: 11,
      author: yann,
      items: [
        b.text('', richText(h(3, 'Dix ans de lectures partagées'), p('Les bénévoles vous invitent à une après-midi festive : lectures pour les enfants à 15 h, goûter à 16 h 30.'))),
        b.email('Contacter les bénévoles', 'bibliotheque@saint-aubin-des-pres.fr'),
      ],
    }),
    b.article(n, {
      id: a.randonnee,
      title: 'Un nouveau circuit de randonnée balisé',
      subtitle: '12 km le long du ruisseau des Prés',
      picture: b.image('', pictureFile('riviere', 'circuit-randonnee.png')),
      created: b.utc('2025-05-22 10:00'),
      published: b.utc('2025-05-23 07:00'),
      order: 2,
      likes: 6,
      author: yann,
      items: [
        b.text('', richText(p('Le départ se fait depuis le parking de la salle polyvalente. Comptez environ trois heures de marche.'))),
        b.geolocation('Point de départ', 48.2336, -1.6668),
      ],
    }),
  ];
  // The order value starts at 1 again because it ranks articles inside one category: actualites
  // holds 1 and 2, this list 1.
  const associations = [
    b.article(n, {
      id: a.forum,
      title: 'Forum des associations le 6 septembre',
      subtitle: 'Plus de vingt associations présentes',
      picture: b.image('', pictureFile('brocante', 'forum-associations.png')),
      created: b.utc('2025-06-15 09:00'),
      published: b.utc('2025-06-16 08:00'),
      order: 1,
      likes: 2,
      author: yann,
      items: [b.text('', richText(p('Sport, culture, solidarité : venez découvrir les activités proposées dans la commune, de 10 h à 17 h à la salle polyvalente.')))],
    }),
  ];
  // Both categories receive this same array, so a person added here is passed to both.
  const staff = [yann];
  return b.town({
    id: saintAubinIds.town,
    name: saintAubinShort.name,
    postalCode: saintAubinShort.postalCode,
    region: 'Bretagne',
    departement: 'Ille-et-Vilaine',
    latitude: 48.2331,
    longitude: -1.6672,
    inhabitants: 2150,
    primaryColor: '#2E7D32',
    secondaryColor: '#C5E1A5',
    logo: saintAubinShort.logo,
    managementEmails: ['mairie@saint-aubin-des-pres.fr'],
    subscriptionStart: b.utc('2025-01-06 00:00'),
    options: b.townOptions(
      {
        categories: [
          b.category(n, saintAubinIds.categories.actualites, 'Actualités', 1, actualites, staff),
          b.category(n, saintAubinIds.categories.associations, 'Associations', 2, associations, staff),
        ],
        citizens: {
          enabled: true,
          availableToCitizens: false,
          categories: [b.citizenCategory(saintAubinIds.citizenCategories.espacesVerts, 'Espaces verts', 1, [])],
        },
        communityMemberOf: [b.minimalTown(troisRivieresShort, n)],
      },
      n,
    ),
  });
}

export function troisRivieresTown(): b.Json {
  const n = new b.Numbering(G);
  const a = troisRivieresIds.articles;
  const sophie = people.sophie;
  // The more recently published article has order 1, as in the member town's news.
  const articles = [
    b.article(n, {
      id: a.dechets,
      title: 'Collecte des déchets : le nouveau calendrier',
      subtitle: 'Les bacs jaunes sont collectés tous les quinze jours à partir du 1er juillet',
      picture: b.image('', pictureFile('alerte-depot-sauvage', 'collecte-dechets.png')),
      created: b.utc('2025-06-11 09:00'),
      published: b.utc('2025-06-12 07:00'),
      order: 1,
      likes: 4,
      author: sophie,
      items: [b.text('', richText(p('Le calendrier de votre commune est disponible en mairie et sur le site de la communauté de communes.')))],
    }),
    b.article(n, {
      id: a.bus,
      title: 'Le réseau de bus Trois Rivières s\'agrandit',
      subtitle: 'Deux nouvelles lignes dès la rentrée',
      picture: b.image('', pictureFile('riviere', 'reseau-bus.png')),
      created: b.utc('2025-06-01 09:00'),
      published: b.utc('2025-06-02 07:00'),
      order: 2,
      likes: 9,
      author: sophie,
      items: [
        b.text('', richText(p('La ligne 4 reliera Saint-Aubin-des-Prés à la gare, la ligne 5 desservira la zone d\'activités du Moulin.'))),
        b.link('Horaires des lignes', 'https://www.cc-trois-rivieres.fr/bus'),
      ],
    }),
  ];
  // Holds the other end of the member town's communityMemberOf link, under communityManagerOf. A
  // further member commune needs an entry here and one in its own options, since neither side is
  // derived from the other.
  return b.town({
    id: troisRivieresIds.town,
    name: troisRivieresShort.name,
    postalCode: troisRivieresShort.postalCode,
    region: 'Bretagne',
    departement: 'Ille-et-Vilaine',
    latitude: 48.2167,
    longitude: -1.7012,
    inhabitants: 18640,
    primaryColor: '#00838F',
    secondaryColor: '#B2EBF2',
    logo: troisRivieresShort.logo,
    managementEmails: ['contact@cc-trois-rivieres.fr'],
    subscriptionStart: b.utc('2024-06-01 00:00'),
    options: b.townOptions(
      {
        categories: [b.category(n, troisRivieresIds.categories.intercommunalite, 'Intercommunalité', 1, articles, [sophie])],
        summary: { enabled: true, name: "L'essentiel" },
        communityManagerOf: [b.minimalTown(saintAubinShort, n)],
      },
      n,
    ),
  });
}
