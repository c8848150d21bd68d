// A signed-in context with one town holding news and a survey, for the tests of the sheets and
// their routines.
import { AppConfigs, Article, GlobalUser, Session, VelanoContext, VelanoContextNotifier, type JsonMap } from 'shared_components';

/**
 * One object shared as the author of each record that newsJson builds, so a change made to it in a
 * test would reach the others.
 */
const person: JsonMap = { id: 'staff-1', username: 'mairie', email: 'mairie@example.org', name: 'Claire Martin', role: 'citymanager' };
/**
 * The file name follows from the uuid: picture('picture-news-1') names the file
 * picture-news-1.png.
 */
const picture = (uuid: string): JsonMap => ({ id: '', title: '', content: { image: { uuid, filename: `${uuid}.png` } }, type: 'image', order: 0 });
const item = (id: string, type: string, title: string, content: JsonMap, order: number): JsonMap => ({ id, title, content, type, order });

/**
 * The id runs through the whole record: newsJson('a') has the title "Article a", the picture
 * "picture-a" and the text item "a-text". Two articles in one town need different ids, since
 * articleOf returns the first match.
 */
export function newsJson(id = 'news-1', order = 1): JsonMap {
  return {
    id,
    title: `Article ${id}`,
    subtitle: 'Sous-titre',
    image: picture(`picture-${id}`),
    creation_date: '2025-05-01T08:00:00.000Z',
    publication_date: '2025-05-02T08:00:00.000Z',
    depublication_date: null,
    state: 'published',
    type: 'article',
    state_history: [],
    items: [item(`${id}-text`, 'text', '', { text: '{"content":[{"insert":"Bonjour\\n"}]}' }, 0)],
    author: person,
    order,
    liked: false,
    nb_likes: 5,
    socials: [],
    send_to_newsletter: false,
  };
}

/** A survey of a text, a single-choice question and a free-text question, none answered. */
export function surveyJson(id = 'survey-1', order = 1): JsonMap {
  // The spread comes first so that type and items replace those of the news article, while the id,
  // author, dates and state stay the same.
  return {
    ...newsJson(id, order),
    type: 'survey',
    items: [
      item(`${id}-intro`, 'text', '', { text: '{"content":[{"insert":"Votre avis\\n"}]}' }, 0),
      item(`${id}-radio`, 'survey_radio', 'Fréquence ?', { survey_radio: ['Souvent', 'Jamais'] }, 1),
      item(`${id}-free`, 'survey_textarea', 'Suggestions ?', {}, 2),
    ],
  };
}

/** Writes answers into the survey's items as the item views do (a free text gets a new map). */
export function answerAll(survey: Article): void {
  // The positions follow the items of surveyJson: 0 is the intro, 1 the radio question, 2 the free
  // text. This answer is written into the existing content map, so a copy that shares the map sees
  // it too.
  survey.items[1].content.survey_radio_answer = 'Souvent';
  // The whole map is replaced here, so a copy taken earlier keeps its old content without the
  // answer.
  survey.items[2].content = { survey_textarea: '{"content":[{"insert":"Plus de bancs\\n"}]}' };
}

/**
 * Surveys sit in a category of their own under options, apart from the standard categories. Both
 * town and user ids are fixed, and the metric tests expect them in the tags.
 */
function townJson(categories: JsonMap[], surveys: JsonMap[]): JsonMap {
  return {
    id: 'town-1',
    region: 'Bretagne',
    departement: 'Ille-et-Vilaine',
    name: 'Ville town-1',
    postal_code: '35000',
    latitude: 48.1,
    longitude: -1.6,
    inhabitants: 1200,
    primary_color: '#2E7D32',
    secondary_color: '#F1F8E9',
    management_emails: [],
    logo: { uuid: 'logo', filename: 'logo.png' },
    subscription: { start_date: '2024-01-01T00:00:00.000Z', duration_months: 12, duration_price: 100.0 },
    options: {
      standard: { enabled: true, categories, summary_category: { enabled: false, name: 'À la une' } },
      website: { enabled: false },
      actors: { enabled: false },
      alerts: { enabled: false },
      orsel: { enabled: false },
      surveys: {
        enabled: true,
        category: { id: 'surveys', name: 'Sondages', articles: surveys, accesses: [], state: 'active', order: 99 },
      },
      citizens: { enabled: false, categories: [], available_to_citizens: false },
      social_networks: { enabled: false },
      change_password_migration: { enabled: false },
      community_manager: { enabled: false },
      community_member: { enabled: false, management_cities: [] },
      protection: { enabled: false },
      newsletter: { enabled: false },
    },
  };
}

/** A signed-in context whose town has the category "news" with these articles, and these surveys. */
export function sheetNotifier(
  { news = [newsJson()], surveys = [surveyJson()], session = new Session() }: { news?: JsonMap[]; surveys?: JsonMap[]; session?: Session } = {},
): VelanoContextNotifier {
  const category = { id: 'news', name: 'Actualités', articles: news, accesses: [], state: 'active', order: 1 };
  // No survey is answered at the start, so the proofs a test finds later come from the call it
  // made.
  const user = GlobalUser.fromJson({
    id: 'user-1',
    cities: [townJson([category], surveys)],
    username: '',
    email: '',
    name: '',
    tutorial_seen: false,
    brisko: { enabled: false, uuid: 'brisko' },
    available: true,
    role: 'citizen',
    device: { serial: 'Pixel 8', is_virtual: false, manufacturer: 'Google', version: '14', uuid: 'device-1', platform: 'android', model: 'Pixel 8' },
    answered_surveys: [],
  });
  return new VelanoContextNotifier(new VelanoContext(user, session, AppConfigs.get({ buildTarget: 'app' }), () => {}));
}

/** The article of that id as the current town holds it. */
export function articleOf(notifier: VelanoContextNotifier, id: string): Article {
  // Only the first town is searched, which is enough for sheetNotifier because it builds just one.
  const options = notifier.value.currentUser.cities[0].options;
  const all = [...options.standard.categories.flatMap((c) => c.articles), ...options.surveys.category.articles];
  const found = all.find((article) => article.id === id);
  // Throwing stops a test at a mistyped id, instead of letting undefined fail somewhere further
  // on.
  if (found === undefined) throw new Error(`no article ${id}`);
  return found;
}
