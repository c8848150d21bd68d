// Le Bourg-Vert: one category of exactly 30 articles, the town that the start-up benchmark opens.
import * as b from './builders';
import { hexId, IdKind } from './ids';
import { people } from './people';
import { pictureFile } from './files';
import { p, richText } from './rich_text';

/**
 * Base for the numbers of this town's records. The category gets 5001 and the articles 5001 to
 * 5030, clear of the ranges that start at 1000 and 2000 in the Velano and Montclair modules.
 */
const T = 5000;
export const BENCHMARK_ARTICLE_COUNT = 30;

/**
 * The category and the first article share the number 5001, so the IdKind argument is what tells
 * them apart. article takes the zero-based row index of subjects: row 0 gives 5001 and row 29
 * gives 5030. Moving a row therefore moves its text to another article id.
 */
export const bourgVertIds = {
  town: hexId(IdKind.town, 5),
  categories: { actualites: hexId(IdKind.category, T + 1) },
  article: (i: number) => hexId(IdKind.article, T + 1 + i),
};

/**
 * Each row is title, subtitle and picture name, in that order. The position in the list sets the
 * article's id, date, order and likes. A picture name may recur, as quartier does, because the
 * file name is built from the row number. The list must hold at least BENCHMARK_ARTICLE_COUNT
 * rows; with fewer, the category comes out short and samples.test.ts fails.
 */
const subjects: Array<[string, string, string]> = [
  ['Conseil municipal du 3 juillet', "L'ordre du jour est affiché en mairie", 'quartier'],
  ['Ouverture de la saison à la piscine', 'Bassin extérieur accessible dès 10 h', 'eau'],
  ['Balade contée au bord de l\'étang', 'Pour les enfants de 4 à 10 ans', 'riviere'],
  ['Atelier compostage au jardin partagé', 'Inscription conseillée', 'cantine'],
  ['Le club de foot recrute ses bénévoles', 'Rejoignez une équipe dynamique', 'brocante'],
  ['Permanence du conciliateur de justice', 'Sur rendez-vous le premier mardi du mois', 'mediatheque'],
  ['Cinéma en plein air le 18 juillet', 'Séance gratuite à la tombée de la nuit', 'concert'],
  ['Fermeture estivale de la mairie le samedi', 'Du 12 juillet au 23 août', 'quartier'],
  ['Concours de pétanque du comité des fêtes', 'Inscriptions sur place dès 13 h', 'fete'],
  ['Nettoyage citoyen des chemins', 'Gants et sacs fournis', 'alerte-depot-sauvage'],
  ['Nouvelle boulangerie place de l\'Église', 'Ouverte du mardi au dimanche', 'marche'],
  ['Travaux de fibre optique route de Sancerre', 'Perturbations possibles pendant deux semaines', 'travaux'],
  ['Repas des aînés le 5 octobre', 'Inscriptions en mairie avant le 15 septembre', 'cantine'],
  ['Exposition de peintures à la salle des fêtes', 'Artistes amateurs de la commune', 'bulletin'],
  ['Don du sang : merci aux 48 donneurs', 'Prochaine collecte en novembre', 'don'],
  ['Le marché du jeudi change d\'emplacement', 'Rendez-vous désormais sur le mail', 'consultation'],
  ['Vigilance canicule : inscrivez-vous', 'Registre des personnes fragiles', 'fete'],
  ['Sortie nature à la découverte des oiseaux', 'Avec la ligue de protection des oiseaux', 'riviere'],
  ['Rentrée scolaire : horaires du car', 'Départ à 7 h 50 place de la Mairie', 'cantine'],
  ['Randonnée gourmande des vignerons', 'Cinq étapes, cinq saveurs', 'vignes'],
  ['Recensement des jeunes de 16 ans', 'Une démarche obligatoire', 'mediatheque'],
  ['Élagage des haies en bordure de voie', 'Rappel des obligations des riverains', 'quartier'],
  ['Théâtre : la troupe des Planches en tournée', 'Représentation le 11 octobre', 'concert'],
  ['Ramassage des encombrants le 20 septembre', 'Sortez vos objets la veille au soir', 'alerte-depot-sauvage'],
  ['Cours de gymnastique douce', 'Le mardi à 10 h à la salle polyvalente', 'cantine'],
  ['Fête de la pomme le 12 octobre', 'Pressage de jus sur place', 'marche'],
  ['Halloween : défilé des enfants', 'Départ de l\'école à 17 h', 'fete'],
  ['Cérémonie du 11 novembre', 'Rassemblement devant le monument aux morts', 'eglise'],
  ['Marché de Noël des artisans', 'Les 13 et 14 décembre', 'brocante'],
  ['Vœux du maire à la population', 'Samedi 10 janvier à 11 h', 'bulletin'],
];

export function bourgVertTown(): b.Json {
  const n = new b.Numbering(T);
  // Publication time of the first article, in UTC. A fixed instant, not the current time, keeps
  // the dates the same on every run.
  const start = Date.parse('2025-06-30T08:00:00Z');
  // The slice caps the list, so rows past the thirtieth would be ignored.
  const articles = subjects.slice(0, BENCHMARK_ARTICLE_COUNT).map(([title, subtitle, pictureName], i) => {
    // Steps back two days per row, 86_400_000 being the milliseconds in a day: row 0 is 30 June
    // 2025, row 1 is 28 June and row 29 is 3 May, all at 08:00 UTC. Order 1 is thus the newest
    // article.
    const published = new Date(start - i * 2 * 86_400_000).toISOString();
    return b.article(n, {
      id: bourgVertIds.article(i),
      title,
      subtitle,
      picture: b.image('', pictureFile(pictureName, `bourg-vert-${i + 1}.png`)),
      created: published,
      published,
      order: i + 1,
      likes: (i * 7) % 13,
      author: people.paul,
      items: [b.text('', richText(p(`${subtitle}. Plus d'informations auprès du secrétariat de mairie, ouvert du lundi au vendredi de 9 h à 12 h.`)))],
    });
  });
  // The articles already exist here, so n has served all of them before it reaches the category
  // and then the options.
  return b.town({
    id: bourgVertIds.town,
    name: 'Le Bourg-Vert',
    postalCode: '18300',
    region: 'Centre-Val de Loire',
    departement: 'Cher',
    latitude: 47.3121,
    longitude: 2.8307,
    inhabitants: 860,
    primaryColor: '#558B2F',
    secondaryColor: '#F0F4C3',
    logo: pictureFile('logo-bourg-vert', 'logo-bourg-vert.png'),
    managementEmails: ['mairie@bourg-vert.fr'],
    subscriptionStart: b.utc('2025-03-01 00:00'),
    options: b.townOptions({ categories: [b.category(n, bourgVertIds.categories.actualites, 'Actualités', 1, articles, [people.paul])] }, n),
  });
}
