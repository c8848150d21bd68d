// JSON maps of every town record, keys in the writers' order, for tests and benchmarks:
// a map built here reads and writes back to the same text.
import type { JsonMap } from '../tools/json_reader';

export function s3Json(uuid = 'logo-uuid', filename = 'logo.png'): JsonMap {
  return { uuid, filename };
}

export function minimalUserJson(id = 'user-1'): JsonMap {
  return { id, username: 'jdoe', email: 'jdoe@example.org', name: 'Jeanne Doe', role: 'citymanager' };
}

/**
 * The text content is itself a JSON document held in a string. The doubled backslash leaves \n as
 * two characters in that string, so only parsing the inner document turns it into a line break.
 */
export function textItemJson(order = 0): JsonMap {
  return { id: `item-${order}`, title: `Item ${order}`, content: { text: '{"content":[{"insert":"Bonjour\\n"}]}' }, type: 'text', order };
}

/**
 * The items argument is a count, not a list: 2 gives item-0 and item-1 with orders 0 and 1, and 0
 * gives an empty list. The single history entry agrees with the state and the publication date,
 * and its author_id is the id of the default author. Keep these in step when changing one of them.
 */
export function articleJson(id = 'article-1', order = 0, items = 2): JsonMap {
  return {
    id,
    title: `Article ${id}`,
    subtitle: 'Sous-titre',
    image: { id: '', title: '', content: { image: s3Json('pic', 'pic.jpg') }, type: 'image', order: 0 },
    creation_date: '2022-02-06T03:02:43.371Z',
    publication_date: '2022-02-07T08:00:00.000Z',
    depublication_date: null,
    state: 'published',
    type: 'article',
    state_history: [{ state: 'published', date: '2022-02-07T08:00:00.000Z', infos: { author_id: 'user-1' } }],
    items: Array.from({ length: items }, (_, i) => textItemJson(i)),
    author: minimalUserJson(),
    order,
    liked: false,
    nb_likes: 3,
    socials: [],
    send_to_newsletter: false,
  };
}

/**
 * The default article is built anew on each call, so changing one category's map leaves the others
 * alone. Passing [] gives a category without articles, since a default applies only to an omitted
 * or undefined argument.
 */
export function categoryJson(id = 'category-1', order = 0, articles: JsonMap[] = [articleJson()]): JsonMap {
  return {
    id,
    name: `Catégorie ${id}`,
    articles,
    accesses: [{ id: 'access-1', user: minimalUserJson(), access: ['read', 'write'] }],
    state: 'active',
    order,
  };
}

/**
 * The modification date has six fractional digits, finer than the milliseconds a JavaScript Date
 * holds. A reader that went through Date would write .000Z instead of .000123Z and break the round
 * trip. The two items also cover two kinds of content, a picture and a position.
 */
export function citizenAlertJson(id = 'alert-1'): JsonMap {
  return {
    id,
    title: 'Lampadaire cassé',
    creation_date: '2023-05-01T10:00:00.000Z',
    last_modification_date: '2023-05-02T10:00:00.000123Z',
    state: 'accepted',
    state_history: [
      { state: 'new', date: '2023-05-01T10:00:00.000Z', infos: {} },
      { state: 'accepted', date: '2023-05-02T10:00:00.000Z', infos: { author_id: 'staff-1', author_name: 'Mairie', reason: 'Vu' } },
    ],
    items: [
      { id: 'i0', title: '', content: { image: s3Json('photo', 'photo.jpg') }, type: 'image', order: 0 },
      { id: 'i1', title: '', content: { geolocation: { latitude: 48.85, longitude: 2.35 } }, type: 'geolocation', order: 1 },
    ],
    users: [minimalUserJson()],
  };
}

/**
 * The user with access has the id staff-1, the same as the author_id in the history of the alert
 * it holds.
 */
export function citizenCategoryJson(id = 'citizen-category-1', order = 0): JsonMap {
  return {
    id,
    name: 'Voirie',
    alerts: [citizenAlertJson()],
    accesses: [{ id: 'citizen-access-1', user: minimalUserJson('staff-1'), access: ['read'] }],
    state: 'active',
    order,
  };
}

export function invitationJson(): JsonMap {
  return {
    id: 'invitation-1',
    email: 'actor@example.org',
    type: 'actor',
    state: 'sent',
    used_date: '',
    end_of_availability_date: '2023-06-01T00:00:00.000Z',
    last_sent_date: '2023-05-01T00:00:00.000Z',
  };
}

export function alertsNotificationJson(): JsonMap {
  return {
    id: 'notification-1',
    title: 'Travaux',
    content: 'Route fermée',
    state: 'sent',
    sending_date: '2023-05-01T08:00:00.000Z',
    creation_date: '2023-04-30T08:00:00.000Z',
    state_history: [{ state: 'sent', date: '2023-05-01T08:00:00.000Z', infos: {} }],
  };
}

export function orselSearchJson(): JsonMap {
  return { id: 'search-1', source_url: 'https://example.org/news', keywords: ['mairie', 'fête'] };
}

/**
 * src_url repeats the source_url of orselSearchJson, so the article matches that search; the null
 * expiration date covers an article without one.
 */
export function orselArticleJson(): JsonMap {
  return {
    id: 'orsel-1',
    title: 'Fête du village',
    subtitle: 'Samedi',
    images: ['https://example.org/a.jpg'],
    creation_date: '2023-05-01T08:00:00.000Z',
    expiration_date: null,
    article_url: 'https://example.org/fete',
    src_url: 'https://example.org/news',
    items: [textItemJson(0)],
  };
}

export function socialProfileJson(): JsonMap {
  return { id: 'profile-1', name: 'Ville', profile_key: 'key-1', platforms: ['facebook', 'twitter'] };
}

export function newsletterEmailJson(): JsonMap {
  return { id: 'newsletter-1', email: 'habitant@example.org' };
}

/**
 * The question and its summary are both items but of different types, and the content key repeats
 * the type in each. The counts agree: 2 yes and 1 no make a total of 3.
 */
export function surveyResultJson(): JsonMap {
  return {
    id: 'result-1',
    article: articleJson('survey-1'),
    summary: {
      id: 'summary-1',
      items: [
        {
          id: 'summary-item-1',
          question: { id: 'q1', title: 'Oui ?', content: { survey_yes_no: { answer: '' } }, type: 'survey_yes_no', order: 0 },
          summary: {
            id: 's1',
            title: 'Oui ?',
            content: { survey_yes_no_summary: { yes: 2, no: 1, total: 3 } },
            type: 'survey_yes_no_summary',
            order: 0,
          },
        },
      ],
    },
  };
}

/**
 * The options are the full set, so this city in turn holds a management city of its own.
 */
export function minimalCityJson(id = 'city-2'): JsonMap {
  return { id, name: `Ville ${id}`, logo: s3Json(), postal_code: '75001', options: optionsJson() };
}

/** The thirteen options, every list filled unless `bare`. */
export function optionsJson(categories: JsonMap[] = [categoryJson()], bare = false): JsonMap {
  // Management cities hold options themselves, so this function calls itself. The inner call
  // passes bare as true, which empties management_cities and ends the nesting after one level;
  // without it the calls would never stop. The flag does not affect the categories argument, which
  // is why the inner call also passes []. The surveys category is built either way, without
  // articles and with order 9.
  return {
    standard: {
      enabled: true,
      default_article_picture: s3Json('default-pic', 'default.png'),
      categories,
      summary_category: { enabled: true, name: 'À la une' },
    },
    website: { enabled: false },
    actors: {
      enabled: true,
      users: bare ? [] : [minimalUserJson('actor-1')],
      invitations: bare ? [] : [invitationJson()],
    },
    alerts: { enabled: true, notifications: bare ? [] : [alertsNotificationJson()] },
    orsel: { enabled: false, urls: bare ? [] : [orselSearchJson()], articles: bare ? [] : [orselArticleJson()] },
    surveys: { enabled: true, category: categoryJson('surveys', 9, []) },
    citizens: { enabled: true, categories: bare ? [] : [citizenCategoryJson()], available_to_citizens: true },
    social_networks: { enabled: true, profiles: bare ? [] : [socialProfileJson()] },
    change_password_migration: { enabled: false, changed: true },
    community_manager: { enabled: false, cities: [], articles_to_validate: [] },
    community_member: {
      enabled: true,
      management_cities: bare ? [] : [{ id: 'city-9', name: 'Ville 9', logo: s3Json(), postal_code: '75009', options: optionsJson([], true) }],
      articles_to_validate: bare ? [] : [articleJson('to-validate')],
    },
    protection: { enabled: false },
    newsletter: { enabled: true, emails: bare ? [] : [newsletterEmailJson()] },
  };
}

/**
 * The categories go only into the standard option; the surveys and citizens options build their
 * own. A benchmark can therefore grow a city by passing a longer list here.
 */
export function privateCityJson(id = 'city-1', categories: JsonMap[] = [categoryJson()]): JsonMap {
  return {
    id,
    region: 'Île-de-France',
    departement: 'Paris',
    name: `Ville ${id}`,
    postal_code: '75001',
    latitude: 48.8566,
    longitude: 2.3522,
    inhabitants: 2100000,
    primary_color: '#FF0094FF',
    secondary_color: '#FFFFFFFF',
    management_emails: ['mairie@example.org'],
    logo: s3Json(),
    subscription: { start_date: '2022-02-06T00:00:00.000Z', duration_months: 12, duration_price: 100.5 },
    options: optionsJson(categories),
  };
}

export function deviceJson(): JsonMap {
  return {
    serial: 'serial-1',
    is_virtual: false,
    manufacturer: 'Google',
    version: '14',
    uuid: 'device-uuid',
    platform: 'android',
    model: 'Pixel 8',
  };
}

/**
 * The id user-1 is also the default of minimalUserJson, so this user is the author of the default
 * articles. The answered survey points to survey-1, the article id used in surveyResultJson. Pass
 * [] for a user without cities.
 */
export function globalUserJson(cities: JsonMap[] = [privateCityJson()]): JsonMap {
  return {
    id: 'user-1',
    cities,
    username: 'jdoe',
    email: 'jdoe@example.org',
    name: 'Jeanne Doe',
    tutorial_seen: true,
    brisko: { enabled: false, uuid: 'brisko-uuid' },
    available: true,
    role: 'citizen',
    device: deviceJson(),
    answered_surveys: [{ article_id: 'survey-1', survey_answer_id: 'answer-1', answer_date: '2023-05-01T12:00:00.000Z' }],
  };
}
