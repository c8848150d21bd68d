// Velano-sur-Loire: the full demonstration town. Its articles use every item kind, its surveys
// tab holds a survey with every question kind and a results article with every result kind, and
// it accepts citizen alerts.
import * as b from './builders';
import { hexId, IdKind } from './ids';
import { people } from './people';
import { audioFile, pdfFile, pictureFile, videoFile } from './files';
import { h, ol, p, quote, richText, ul } from './rich_text';

/**
 * Articles occupy 1001 to 1012. The ranges of the other towns start at 2000 and 5000, so there is
 * room for new records below 2000.
 */
const T = 1000; // id range of this town

/**
 * Fixed ids keep the same record under the same id on each build and let other modules refer to
 * it. Numbers repeat across kinds: T + 1 is 1001 for actualites, marche, voirie and nidDePoule
 * alike, with the IdKind argument telling them apart. Within one kind a number must be used once.
 * Articles are numbered through all five categories, so the next one takes T + 13. samples.test.ts
 * checks that town, standard category and article ids do not repeat across the sample towns and
 * contain no "-".
 */
export const velanoIds = {
  town: hexId(IdKind.town, 1),
  categories: {
    actualites: hexId(IdKind.category, T + 1),
    agenda: hexId(IdKind.category, T + 2),
    travaux: hexId(IdKind.category, T + 3),
    scolaire: hexId(IdKind.category, T + 4),
    sondages: hexId(IdKind.category, T + 5),
  },
  articles: {
    marche: hexId(IdKind.article, T + 1),
    mediatheque: hexId(IdKind.article, T + 2),
    concert: hexId(IdKind.article, T + 3),
    tilleuls: hexId(IdKind.article, T + 4),
    feteMusique: hexId(IdKind.article, T + 5),
    collecteSang: hexId(IdKind.article, T + 6),
    videGreniers: hexId(IdKind.article, T + 7),
    rueEcoles: hexId(IdKind.article, T + 8),
    coupureEau: hexId(IdKind.article, T + 9),
    cantine: hexId(IdKind.article, T + 10),
    consultationMarche: hexId(IdKind.article, T + 11),
    resultatsSalle: hexId(IdKind.article, T + 12),
  },
  citizenCategories: {
    voirie: hexId(IdKind.citizenCategory, T + 1),
    proprete: hexId(IdKind.citizenCategory, T + 2),
    eclairage: hexId(IdKind.citizenCategory, T + 3),
  },
  alerts: {
    nidDePoule: hexId(IdKind.alert, T + 1),
    banc: hexId(IdKind.alert, T + 2),
    depot: hexId(IdKind.alert, T + 3),
    tags: hexId(IdKind.alert, T + 4),
    lampadaire: hexId(IdKind.alert, T + 5),
  },
};

/**
 * Spread into the town record by velanoTown, so the two property names must stay latitude and
 * longitude. The coordinates of articles and alerts are written out separately and do not move
 * with this point.
 */
export const velanoPlace = { latitude: 47.3712, longitude: -0.8791 };

/**
 * Turns a stored file into a path for b.imageUrl, which takes an address and not a file reference.
 * The path has no host, so whoever loads it must resolve it against a server. It depends on the
 * uuid alone; the file name given to pictureFile does not appear in it.
 */
const fileUrl = (f: b.FileRef) => `/files/prod/${f.uuid}`;

/**
 * Builds the four news articles. Between them they hold all 11 content kinds that samples.test.ts
 * looks for. Video, audio and image by address occur in this town only in the concert article, and
 * the map only in the Tilleuls article, so removing either article, or those items, breaks that
 * test. The other kinds recur in the functions below.
 */
function actualites(n: b.Numbering): b.Json[] {
  const { claire, marc } = people;
  // The order values below are set by hand and do not follow the dates: the concert, published on
  // 2 June, is third, behind the market of 28 May and the library of 20 May. A new article needs
  // an order of its own as well as dates. In each article created comes before published.
  const a = velanoIds.articles;
  // Spans split a line into several inserts. Each opening-hours line gives three: the day with
  // attribute b, the hours without attributes, and a break with block ol. Nothing merges there,
  // because neighbours always differ. In the last paragraph of the market article the linked text
  // keeps its address in attribute a, and the closing full stop merges with the plain line break
  // after it. Figures told twice must agree: a third of the 42 homes in the Tilleuls text is the
  // 14 in its PDF.
  return [
    b.article(n, {
      id: a.marche,
      title: "Le marché de producteurs s'installe place de la Mairie",
      subtitle: 'Chaque samedi matin, de 8 h à 13 h, à partir du 7 juin',
      picture: b.image('', pictureFile('marche', 'marche-producteurs.png')),
      created: b.utc('2025-05-26 09:12'),
      published: b.utc('2025-05-28 07:30'),
      order: 1,
      likes: 14,
      author: claire,
      items: [
        b.text(
          '',
          richText(
            h(2, 'Des produits frais et locaux'),
            p(
              'Dès le ',
              { text: 'samedi 7 juin', b: true },
              ", une quinzaine de producteurs des environs vous attendent place de la Mairie. Fruits, légumes, fromages de chèvre, miel et pain au levain : tout est produit à moins de 30 kilomètres.",
            ),
            p('Parmi les exposants :'),
            ul('la ferme du Grand Chêne (légumes de saison) ;'),
            ul('la chèvrerie des Coteaux (fromages) ;'),
            ul('le rucher de la Loire (miel et pain d\'épices).'),
            p(
              'Le stationnement reste gratuit sur le parking de la Poste. Retrouvez toutes les informations sur ',
              { text: 'le site de la commune', a: 'https://www.velano-sur-loire.fr/marche' },
              '.',
            ),
          ),
        ),
        b.image('Les étals lors de la première édition', pictureFile('consultation', 'marche-premiere-edition.png')),
        b.geolocation('Place de la Mairie', 47.3716, -0.8787),
        b.link('Liste complète des producteurs', 'https://www.velano-sur-loire.fr/marche-producteurs'),
      ],
    }),
    b.article(n, {
      id: a.mediatheque,
      title: 'Nouveaux horaires de la médiathèque',
      subtitle: 'Ouverture prolongée le mercredi et le samedi',
      picture: b.image('', pictureFile('mediatheque', 'mediatheque.png')),
      created: b.utc('2025-05-19 14:02'),
      published: b.utc('2025-05-20 08:00'),
      order: 2,
      likes: 6,
      author: marc,
      items: [
        b.text(
          'À partir du 2 juin',
          richText(
            p("Pour mieux répondre à vos attentes, la médiathèque Jules-Verne élargit ses horaires d'ouverture :"),
            ol({ text: 'Mardi', b: true }, ' : 16 h – 19 h'),
            ol({ text: 'Mercredi', b: true }, ' : 10 h – 12 h 30 et 14 h – 19 h'),
            ol({ text: 'Vendredi', b: true }, ' : 16 h – 19 h'),
            ol({ text: 'Samedi', b: true }, ' : 10 h – 17 h sans interruption'),
            p("L'inscription reste ", { text: 'gratuite', i: true }, ' pour tous les habitants de la commune.'),
          ),
        ),
        b.phone("Téléphoner à l'accueil", '0241567890'),
        b.email('Écrire à la médiathèque', 'mediatheque@velano-sur-loire.fr'),
        b.file(
          'Programme des animations de juin',
          pdfFile('programme-mediatheque', 'programme-animations-juin.pdf', [
            'Médiathèque Jules-Verne : animations de juin',
            'Mercredi 4 juin, 10 h 30 : heure du conte (3-6 ans)',
            'Samedi 14 juin, 15 h : atelier de reliure',
            'Mercredi 18 juin, 14 h : tournoi de jeux de société',
            'Samedi 28 juin, 11 h : rencontre avec une autrice locale',
          ]),
        ),
      ],
    }),
    b.article(n, {
      id: a.concert,
      title: "Concert de printemps de l'harmonie municipale",
      subtitle: "Rendez-vous à l'église Saint-Martin le dimanche 15 juin à 16 h",
      picture: b.imageUrl('', fileUrl(pictureFile('concert', 'concert-harmonie.png'))),
      created: b.utc('2025-05-30 17:45'),
      published: b.utc('2025-06-02 06:00'),
      order: 3,
      likes: 22,
      author: claire,
      items: [
        b.text(
          '',
          richText(
            p(
              "Les quarante musiciens de l'harmonie vous proposent un programme varié, des musiques de film aux grands classiques. ",
              { text: 'Entrée libre', b: true },
              ', participation au chapeau.',
            ),
          ),
        ),
        b.video('Extrait de la dernière répétition', videoFile()),
        b.audio("Le carillon de l'église Saint-Martin", audioFile()),
        b.imageUrl("L'harmonie lors de la fête de la musique 2024", fileUrl(pictureFile('fete', 'harmonie-2024.png'))),
      ],
    }),
    b.article(n, {
      id: a.tilleuls,
      title: 'Le futur quartier des Tilleuls présenté aux habitants',
      subtitle: 'Réunion publique le jeudi 12 juin à 18 h 30 en mairie',
      picture: b.image('', pictureFile('quartier', 'quartier-des-tilleuls.png')),
      created: b.utc('2025-05-10 10:00'),
      published: b.utc('2025-05-12 08:15'),
      order: 4,
      likes: 3,
      author: marc,
      items: [
        b.text(
          '',
          richText(
            p("Le projet prévoit 42 logements, dont un tiers à loyer modéré, un jardin partagé et une liaison douce vers l'école."),
            quote('Nous voulons un quartier où l\'on se déplace à pied et à vélo.', { text: ' — le maire', i: true }),
            p('Les plans sont consultables en mairie aux heures d\'ouverture.'),
          ),
        ),
        b.map('Plan du quartier', { latitude: 47.3689, longitude: -0.8752, zoom: 16 }),
        b.file(
          'Dossier de présentation',
          pdfFile('dossier-tilleuls', 'dossier-quartier-des-tilleuls.pdf', [
            'Quartier des Tilleuls : dossier de présentation',
            '42 logements, dont 14 à loyer modéré',
            'Un jardin partagé de 1 200 m2',
            "Une liaison piétonne et cyclable vers l'école",
            'Début des travaux envisagé au printemps 2026',
          ]),
        ),
        b.email("Questions au service de l'urbanisme", 'urbanisme@velano-sur-loire.fr'),
      ],
    }),
  ];
}

/**
 * Builds the three event articles. Here order matches two sequences at once: the events run
 * forward (21 June, 24 June, 14 September) while publication runs backward (3 June, 29 May, 16
 * May). An event placed between two others means renumbering those after it, since order is a
 * literal in each article.
 */
function agenda(n: b.Numbering): b.Json[] {
  const { claire } = people;
  const a = velanoIds.articles;
  // The flea market states its price in two places, the subtitle and the lines of the registration
  // PDF, both 8 euros for 3 metres. Nothing links them, so change them together. The strings
  // passed to pdfFile are the document's text, and the dotted ones stand for blanks to fill in by
  // hand.
  return [
    b.article(n, {
      id: a.feteMusique,
      title: 'Fête de la musique le samedi 21 juin',
      subtitle: 'Scènes ouvertes dans le parc du Château dès 18 h',
      picture: b.image('', pictureFile('fete', 'fete-de-la-musique.png')),
      created: b.utc('2025-06-01 11:20'),
      published: b.utc('2025-06-03 07:00'),
      order: 1,
      likes: 31,
      author: claire,
      items: [
        b.text(
          '',
          richText(
            p('Groupes locaux, chorale, école de musique : la soirée sera rythmée par une dizaine de formations. Buvette et restauration sur place, tenues par les associations de la commune.'),
            p({ text: 'Pensez à venir à pied :', b: true }, ' la rue du Château sera fermée à la circulation de 17 h à 1 h.'),
          ),
        ),
        b.geolocation('Scène principale : parc du Château', 47.3731, -0.8812),
        b.link('Programme complet', 'https://www.velano-sur-loire.fr/fete-de-la-musique'),
      ],
    }),
    b.article(n, {
      id: a.collecteSang,
      title: 'Collecte de sang à la salle des fêtes',
      subtitle: 'Mardi 24 juin, de 15 h à 19 h',
      picture: b.image('', pictureFile('don', 'collecte-de-sang.png')),
      created: b.utc('2025-05-28 09:00'),
      published: b.utc('2025-05-29 09:00'),
      order: 2,
      likes: 9,
      author: claire,
      items: [
        b.text('', richText(p("L'Établissement français du sang organise une collecte. Une pièce d'identité est demandée pour un premier don. Une collation est offerte à chaque donneur."))),
        b.phone('Renseignements', '0241987654'),
        b.link('Prendre rendez-vous en ligne', 'https://dondesang.efs.sante.fr'),
      ],
    }),
    b.article(n, {
      id: a.videGreniers,
      title: 'Vide-greniers du 14 septembre : inscriptions ouvertes',
      subtitle: 'Emplacements de 3 mètres à 8 €',
      picture: b.image('', pictureFile('brocante', 'vide-greniers.png')),
      created: b.utc('2025-05-15 16:40'),
      published: b.utc('2025-05-16 08:00'),
      order: 3,
      likes: 5,
      author: claire,
      items: [
        b.text('', richText(p("Le comité des fêtes organise son traditionnel vide-greniers dans les rues du centre-bourg. Les habitants de la commune sont prioritaires jusqu'au 31 juillet."))),
        b.email('Inscriptions', 'comite.fetes@velano-sur-loire.fr'),
        b.file(
          "Bulletin d'inscription",
          pdfFile('bulletin-vide-greniers', 'bulletin-inscription-vide-greniers.pdf', [
            "Vide-greniers du 14 septembre : bulletin d'inscription",
            'Nom et prénom : ........................................',
            'Adresse : ..............................................',
            'Nombre de mètres souhaités : ........ (8 euros les 3 mètres)',
            'À déposer en mairie avec votre règlement.',
          ]),
        ),
      ],
    }),
  ];
}

/**
 * Builds the two roadworks articles. Order 1 is the older one, published on 5 June, ahead of the
 * water cut of 20 June, so nothing should assume that a lower order means a newer article. The
 * water cut also covers the case of an article with zero likes.
 */
function travaux(n: b.Numbering): b.Json[] {
  const { marc } = people;
  const a = velanoIds.articles;
  // The dates 16 June to 11 July appear in the subtitle and in the PDF of the order, and the
  // number 2025-041 in both the PDF text and its file name; edit them as a set. The works photo
  // uses the same picture name as the pothole alert in citizenCategories, under another file name.
  return [
    b.article(n, {
      id: a.rueEcoles,
      title: 'Réfection de la rue des Écoles',
      subtitle: 'Circulation alternée du 16 juin au 11 juillet',
      picture: b.image('', pictureFile('travaux', 'rue-des-ecoles.png')),
      created: b.utc('2025-06-04 13:30'),
      published: b.utc('2025-06-05 06:30'),
      order: 1,
      likes: 2,
      author: marc,
      items: [
        b.text(
          'Ce qui change pour vous',
          richText(
            p('La chaussée et les trottoirs de la rue des Écoles seront entièrement refaits. Pendant les travaux :'),
            ul('la circulation sera alternée par feux entre 8 h et 17 h ;'),
            ul("l'arrêt de car scolaire est déplacé devant la salle des sports ;"),
            ul('les riverains garderont un accès à leur domicile.'),
          ),
        ),
        b.image('Zone des travaux', pictureFile('alerte-nid-de-poule', 'zone-travaux.png')),
        b.geolocation('Début du chantier', 47.3702, -0.8769),
        b.file('Arrêté municipal', pdfFile('arrete-rue-ecoles', 'arrete-2025-041.pdf', [
          'Arrêté municipal n° 2025-041',
          'Objet : réglementation de la circulation rue des Écoles',
          'Du 16 juin au 11 juillet 2025, la circulation est alternée par feux.',
          'Le stationnement est interdit au droit du chantier.',
        ])),
      ],
    }),
    b.article(n, {
      id: a.coupureEau,
      title: "Coupure d'eau programmée le 3 juillet",
      subtitle: 'Quartiers de la Gare et des Peupliers, de 9 h à 12 h',
      picture: b.image('', pictureFile('eau', 'coupure-eau.png')),
      created: b.utc('2025-06-20 08:00'),
      published: b.utc('2025-06-20 10:00'),
      order: 2,
      likes: 0,
      author: marc,
      items: [
        b.text('', richText(p("Le syndicat des eaux remplace une canalisation principale. Nous vous conseillons de constituer une petite réserve d'eau la veille."))),
        b.phone('Service des eaux (urgences)', '0800123456'),
      ],
    }),
  ];
}

/**
 * Builds the single school article and still returns an array, because b.category is given a list
 * of articles for each category. In its text the attribute b covers only the share of organic
 * food, so the paragraph becomes three inserts, the last of which includes the line break.
 */
function scolaire(n: b.Numbering): b.Json[] {
  return [
    b.article(n, {
      id: velanoIds.articles.cantine,
      title: 'Inscriptions à la cantine pour la rentrée',
      subtitle: "Jusqu'au 11 juillet sur le portail famille",
      picture: b.image('', pictureFile('cantine', 'cantine.png')),
      created: b.utc('2025-06-10 12:00'),
      published: b.utc('2025-06-11 07:45'),
      order: 1,
      likes: 4,
      author: people.claire,
      items: [
        b.text('', richText(p('Les repas sont préparés sur place avec ', { text: '40 % de produits bio', b: true }, ' et locaux. Le tarif dépend du quotient familial, de 1,20 € à 4,10 € le repas.'))),
        b.link('Portail famille', 'https://famille.velano-sur-loire.fr'),
        b.email('Service enfance-jeunesse', 'enfance@velano-sur-loire.fr'),
        b.file('Menus de septembre', pdfFile('menus-septembre', 'menus-septembre.pdf', [
          'Restaurant scolaire : menus de septembre',
          'Lundi : carottes râpées, poulet rôti, haricots verts, yaourt',
          'Mardi : velouté de potiron, lasagnes, salade, fruit',
          'Jeudi : taboulé, poisson meunière, riz, fromage blanc',
          'Vendredi : menu végétarien, omelette, pommes sautées, compote',
        ])),
      ],
    }),
  ];
}

/**
 * Builds the survey and the results article for the surveys tab. The first sets type survey, which
 * samples.test.ts requires of at least one article in that category, and asks one question of each
 * of the nine kinds. The second passes no type and gives one summary for each of the same nine
 * kinds. A new question kind therefore needs an entry in both articles to keep them parallel.
 */
function sondages(n: b.Numbering): b.Json[] {
  const a = velanoIds.articles;
  // The counts in the results are consistent, and edits should keep them so. Where a person gives
  // one answer, the counts add up to total: 128 + 41 + 17 = 186 for yes or no, 74 + 61 + 51 = 186
  // for the name. The checkbox counts add up to 368, since one person may tick several uses, while
  // total still counts people. The subtitle repeats the 186. total sits beside the answer labels
  // in the same object, so no answer may bear that name. The free-text summary has no total and
  // holds a list of rich-text strings.
  return [
    b.article(n, {
      id: a.consultationMarche,
      type: 'survey',
      title: "Consultation : l'avenir du marché du samedi",
      subtitle: 'Donnez votre avis avant le 30 juin',
      picture: b.image('', pictureFile('consultation', 'consultation-marche.png')),
      created: b.utc('2025-06-05 09:00'),
      published: b.utc('2025-06-06 08:00'),
      order: 1,
      likes: 7,
      author: people.claire,
      items: [
        b.text('', richText(p('Le conseil municipal souhaite faire évoluer le marché. Quelques minutes suffisent pour répondre ; une seule réponse par personne.'))),
        b.surveyRadio('À quelle fréquence venez-vous au marché ?', ['Chaque semaine', 'Deux fois par mois', 'Rarement', 'Jamais']),
        b.surveyCheckbox('Quels produits aimeriez-vous y trouver ?', ['Fromages', 'Fruits et légumes bio', 'Poisson', 'Pain et viennoiseries', 'Fleurs']),
        b.surveySelect('Quel horaire vous conviendrait le mieux ?', ['8 h – 13 h', '9 h – 14 h', '15 h – 19 h']),
        b.surveyYesNo('Souhaitez-vous un marché nocturne en été ?'),
        b.surveyRange('Sur une échelle de 0 à 10, êtes-vous satisfait du marché actuel ?', 0, 10),
        b.surveyDate('Quelle date proposeriez-vous pour la fête du marché ?'),
        b.surveyTime('À quelle heure arrivez-vous habituellement ?'),
        b.surveyDatetime('Quand seriez-vous disponible pour une réunion publique ?'),
        b.surveyTextarea('Vos suggestions pour améliorer le marché'),
      ],
    }),
    b.article(n, {
      id: a.resultatsSalle,
      title: 'Résultats : le nom de la nouvelle salle des fêtes',
      subtitle: '186 habitants ont répondu à la consultation',
      picture: b.image('', pictureFile('resultats', 'resultats-consultation.png')),
      created: b.utc('2025-04-28 15:00'),
      published: b.utc('2025-04-30 08:00'),
      order: 2,
      likes: 12,
      author: people.marc,
      items: [
        b.text('', richText(p('Merci à toutes et à tous pour votre participation. Voici le détail des réponses.'))),
        b.summary('survey_yes_no', 'Faut-il rebaptiser la salle des fêtes ?', { yes: 128, no: 41, dontknow: 17, total: 186 }),
        b.summary('survey_radio', 'Quel nom préférez-vous ?', { 'Salle des Tilleuls': 74, 'Espace Loire': 61, 'Salle Jeanne-Barret': 51, total: 186 }),
        b.summary('survey_select', 'Quel quartier habitez-vous ?', { 'Centre-bourg': 90, 'Les Tilleuls': 52, 'La Gare': 44, total: 186 }),
        b.summary('survey_checkbox', 'Quels usages souhaitez-vous pour la salle ?', { Concerts: 102, Associations: 131, Mariages: 77, Expositions: 58, total: 186 }),
        b.summary('survey_range', 'Note donnée à la salle actuelle (de 0 à 5)', { '0': 4, '1': 9, '2': 23, '3': 61, '4': 57, '5': 32, total: 186 }),
        b.summary('survey_date', "Date préférée pour l'inauguration", { '2025-09-13': 70, '2025-09-20': 64, '2025-09-27': 52, total: 186 }),
        b.summary('survey_datetime', 'Créneau préféré pour la visite publique', {
          '2025-09-06T10:00:00': 48,
          '2025-09-06T14:30:00': 81,
          '2025-09-07T11:00:00': 57,
          total: 186,
        }),
        b.summary('survey_time', 'Heure idéale pour les activités du soir', { '18:00': 35, '19:00': 72, '20:30': 79, total: 186 }),
        b.summary('survey_textarea', 'Vos remarques', {
          answers: [
            richText(p('Pensez à prévoir un ', { text: 'parking à vélos', b: true }, ' devant la salle.')),
            richText(p("Une cuisine équipée serait très utile pour les associations.")),
            richText(p('Merci pour cette consultation !')),
          ],
        }),
      ],
    }),
  ];
}

/**
 * Builds three categories with five alerts. The last entries of their histories are, in order,
 * processing, new, accepted, rejected and processing, which covers the four states that
 * samples.test.ts expects. The bench is the only alert left at new and the tags the only rejected
 * one, so changing either history can make a state vanish from the sample.
 */
function citizenCategories(n: b.Numbering): b.Json[] {
  const { julie, ahmed, marc } = people;
  const al = velanoIds.alerts;
  const c = velanoIds.citizenCategories;
  // Histories run from oldest to newest and start with a new entry by the resident who reported
  // the problem. The later entries are by marc and carry a reason. Steps may be skipped: the
  // street lamp goes from new straight to processing, and the tags from new to rejected. The
  // reporter is listed among the followers except for the tags, whose empty list shows an alert
  // that nobody follows. No history may be empty, as the test checks.
  return [
    b.citizenCategory(c.voirie, 'Voirie', 1, [
      b.citizenAlert(n, {
        id: al.nidDePoule,
        title: 'Nid-de-poule dangereux rue des Acacias',
        photo: pictureFile('alerte-nid-de-poule', 'nid-de-poule.png'),
        latitude: 47.3695,
        longitude: -0.8803,
        history: [
          { state: 'new', date: b.utc('2025-05-02 18:24'), author: julie },
          { state: 'accepted', date: b.utc('2025-05-03 09:10'), author: marc, reason: 'Signalement transmis aux services techniques.' },
          { state: 'processing', date: b.utc('2025-05-10 14:00'), author: marc, reason: 'Intervention programmée la semaine prochaine.' },
        ],
        followers: [julie, ahmed],
      }),
      b.citizenAlert(n, {
        id: al.banc,
        title: 'Banc cassé au square Jean-Moulin',
        photo: pictureFile('alerte-banc', 'banc-casse.png'),
        latitude: 47.3724,
        longitude: -0.8771,
        history: [{ state: 'new', date: b.utc('2025-06-08 10:05'), author: ahmed }],
        followers: [ahmed],
      }),
    ]),
    b.citizenCategory(c.proprete, 'Propreté', 2, [
      b.citizenAlert(n, {
        id: al.depot,
        title: 'Dépôt sauvage près du terrain de sport',
        photo: pictureFile('alerte-depot-sauvage', 'depot-sauvage.png'),
        latitude: 47.3748,
        longitude: -0.8829,
        history: [
          { state: 'new', date: b.utc('2025-04-18 07:50'), author: julie },
          { state: 'accepted', date: b.utc('2025-04-19 11:30'), author: marc, reason: 'Une équipe passera jeudi matin.' },
        ],
        followers: [julie],
      }),
      b.citizenAlert(n, {
        id: al.tags,
        title: "Tags sur le mur de l'ancienne école",
        photo: pictureFile('cantine', 'tags-ancienne-ecole.png'),
        latitude: 47.3709,
        longitude: -0.8795,
        history: [
          { state: 'new', date: b.utc('2025-06-01 16:45'), author: ahmed },
          { state: 'rejected', date: b.utc('2025-06-02 08:20'), author: marc, reason: 'Le mur appartient à un propriétaire privé, que nous avons prévenu.' },
        ],
        followers: [],
      }),
    ]),
    b.citizenCategory(c.eclairage, 'Éclairage public', 3, [
      b.citizenAlert(n, {
        id: al.lampadaire,
        title: 'Lampadaire éteint allée des Peupliers',
        photo: pictureFile('alerte-lampadaire', 'lampadaire.png'),
        latitude: 47.3681,
        longitude: -0.8744,
        history: [
          { state: 'new', date: b.utc('2025-05-28 21:40'), author: julie },
          { state: 'processing', date: b.utc('2025-05-30 09:00'), author: marc, reason: "L'ampoule sera remplacée par un éclairage LED." },
        ],
        followers: [julie],
      }),
    ]),
  ];
}

/**
 * Puts the whole town together: the functions above supply articles and alerts, the options group
 * them, and b.town adds the identity data. Each call builds the records anew under the same fixed
 * ids.
 */
export function velanoTown(): b.Json {
  // One Numbering is passed to every builder of this town, so the order of calls decides the order
  // in which they use it. Arguments and object properties are evaluated as written: the articles
  // of a category come before the category itself, the four standard categories before the
  // surveys, then the alerts, and townOptions last. Reordering the entries below changes that
  // sequence.
  const n = new b.Numbering(T);
  const c = velanoIds.categories;
  // The same two people go to all five categories, including the surveys; the authors of single
  // articles are chosen in the functions above.
  const staff = [people.claire, people.marc];
  // The surveys category is passed apart from the four standard ones but goes on with their
  // numbering, at position 5, so a fifth standard category would need that position changed. Its
  // articles are built by the same b.article calls as the news. The test reads back the enabled
  // flags of summary and surveys, so both must stay true here.
  const options = b.townOptions(
    {
      categories: [
        b.category(n, c.actualites, 'Actualités', 1, actualites(n), staff),
        b.category(n, c.agenda, 'Agenda', 2, agenda(n), staff),
        b.category(n, c.travaux, 'Travaux', 3, travaux(n), staff),
        b.category(n, c.scolaire, 'Vie scolaire', 4, scolaire(n), staff),
      ],
      defaultPicture: pictureFile('defaut-velano', 'velano-defaut.png'),
      summary: { enabled: true, name: 'À la une' },
      surveys: { enabled: true, category: b.category(n, c.sondages, 'Sondages', 5, sondages(n), staff) },
      citizens: { enabled: true, availableToCitizens: true, categories: citizenCategories(n) },
    },
    n,
  );
  // The spread supplies latitude and longitude. No later property repeats those names, so the
  // values of velanoPlace are the ones that reach b.town.
  return b.town({
    id: velanoIds.town,
    name: 'Velano-sur-Loire',
    postalCode: '49410',
    region: 'Pays de la Loire',
    departement: 'Maine-et-Loire',
    ...velanoPlace,
    inhabitants: 4820,
    primaryColor: '#1565C0',
    secondaryColor: '#FFB300',
    logo: pictureFile('logo-velano', 'logo-velano-sur-loire.png'),
    managementEmails: ['mairie@velano-sur-loire.fr'],
    subscriptionStart: b.utc('2024-01-15 00:00'),
    options,
  });
}
