// Towns and users as the backend sends them, for the home screen's tests.
import { GlobalUser, PrivateCity, type JsonMap } from 'shared_components';

/**
 * What a test states about one category; `categoryJson` fills in the rest.
 */
export interface CategoryPlan {
  id: string;
  order: number;
  /** Article ids; each article's order follows the list. */
  articles?: string[];
  /** Day of March 2024 on which each article was published. */
  days?: number[];
  name?: string;
}

/**
 * What a test states about one town, each field being optional. `{}` gives "town-1", named "Ville
 * town-1", with the standard option on, no categories and the other options off.
 */
export interface TownPlan {
  id?: string;
  name?: string;
  categories?: CategoryPlan[];
  standardEnabled?: boolean;
  summary?: boolean;
  /**
   * The article ids end up in a single category with id "surveys" and order 99.
   */
  surveys?: { enabled: boolean; articles: string[] };
  /**
   * `categories` is a count here, not a list: 2 gives "citizen-0" and "citizen-1".
   */
  citizens?: { enabled: boolean; categories: number; availableToCitizens: boolean };
  /** The towns that manage this one (community_member). */
  managedBy?: { id: string; name: string }[];
  /** Whether the community_manager option is on. */
  manager?: boolean;
  /** Whether the town asks for a password. */
  protected?: boolean;
}

const file = (uuid: string): JsonMap => ({ uuid, filename: `${uuid}.png` });

/**
 * One object shared as the author of each article, so a test must not change it in place.
 */
const person: JsonMap = { id: 'staff-1', username: 'mairie', email: 'mairie@example.org', name: 'Mairie', role: 'citymanager' };

function articleJson(id: string, order: number, day: number): JsonMap {
  // Padding keeps the date in ISO form: day 5 gives 2024-03-05T08:00:00.000Z. The same moment
  // serves as creation and publication date.
  const date = `2024-03-${String(day).padStart(2, '0')}T08:00:00.000Z`;
  return {
    id,
    title: `Article ${id}`,
    subtitle: '',
    image: { id: '', title: '', content: { image: file(`picture-${id}`) }, type: 'image', order: 0 },
    creation_date: date,
    publication_date: date,
    state: 'published',
    type: 'article',
    state_history: [],
    items: [],
    author: person,
    order,
    liked: false,
    nb_likes: 0,
    send_to_newsletter: false,
  };
}

function categoryJson({ id, order, articles = [], days = [], name }: CategoryPlan): JsonMap {
  // Orders count from 1 along the list. An article without an entry in `days` gets a day from its
  // position, wrapping after 27 so that the date stays within March: index 0 gives day 1, index 26
  // day 27, and index 27 day 1 again.
  return {
    id,
    name: name ?? `Catégorie ${id}`,
    articles: articles.map((articleId, i) => articleJson(articleId, i + 1, days[i] ?? (i % 27) + 1)),
    accesses: [],
    state: 'active',
    order,
  };
}

/**
 * The short form used for management towns. Its options come from an empty plan, which has no
 * `managedBy`, so the mutual calls with `optionsJson` stop after one level.
 */
function shortTownJson(id: string, name: string): JsonMap {
  return { id, name, logo: file(`logo-${id}`), postal_code: '35000', options: optionsJson({}) };
}

/**
 * Builds the complete options map, with a disabled entry for whatever the plan leaves out.
 * `community_member` has no switch of its own: it is enabled exactly when `managedBy` lists at
 * least one town.
 */
function optionsJson(plan: TownPlan): JsonMap {
  const surveys = plan.surveys ?? { enabled: false, articles: [] };
  const citizens = plan.citizens ?? { enabled: false, categories: 0, availableToCitizens: false };
  const managedBy = plan.managedBy ?? [];
  return {
    standard: {
      enabled: plan.standardEnabled ?? true,
      categories: (plan.categories ?? []).map(categoryJson),
      summary_category: { enabled: plan.summary ?? false, name: 'À la une' },
    },
    website: { enabled: false },
    actors: { enabled: false },
    alerts: { enabled: false },
    orsel: { enabled: false },
    surveys: { enabled: surveys.enabled, category: categoryJson({ id: 'surveys', order: 99, articles: surveys.articles, name: 'Sondages' }) },
    citizens: {
      enabled: citizens.enabled,
      categories: Array.from({ length: citizens.categories }, (_, i) => ({
        id: `citizen-${i}`,
        name: `Signalement ${i}`,
        alerts: [],
        accesses: [],
        state: 'active',
        order: i,
      })),
      available_to_citizens: citizens.availableToCitizens,
    },
    social_networks: { enabled: false },
    change_password_migration: { enabled: false },
    community_manager: { enabled: plan.manager ?? false },
    community_member: { enabled: managedBy.length > 0, management_cities: managedBy.map((t) => shortTownJson(t.id, t.name)) },
    protection: { enabled: plan.protected ?? false },
    newsletter: { enabled: false },
  };
}

export function townJson(plan: TownPlan = {}): JsonMap {
  // Plans without an id all become "town-1", so a test with several towns has to name them.
  const id = plan.id ?? 'town-1';
  return {
    id,
    region: 'Bretagne',
    departement: 'Ille-et-Vilaine',
    name: plan.name ?? `Ville ${id}`,
    postal_code: '35000',
    latitude: 48.1,
    longitude: -1.6,
    inhabitants: 1200,
    primary_color: '#2E7D32',
    secondary_color: '#F1F8E9',
    management_emails: [],
    logo: file(`logo-${id}`),
    subscription: { start_date: '2024-01-01T00:00:00.000Z', duration_months: 12, duration_price: 100.0 },
    options: optionsJson(plan),
  };
}

/**
 * Goes through `fromJson`, so a test gets a parsed town rather than a hand-built object.
 */
export function town(plan: TownPlan = {}): PrivateCity {
  return PrivateCity.fromJson(townJson(plan));
}

/** A signed-in user whose towns are these (the first is the current town). */
export function user(towns: TownPlan[] = [{}], id = 'user-1'): GlobalUser {
  // Without arguments the user has one default town; `user([])` gives a user without any, the case
  // in which the home screen invites them to choose one.
  return GlobalUser.fromJson({
    id,
    cities: towns.map(townJson),
    username: '',
    email: '',
    name: '',
    tutorial_seen: false,
    brisko: { enabled: false, uuid: 'brisko' },
    available: true,
    role: 'citizen',
    device: { serial: 'Pixel 8', is_virtual: false, manufacturer: 'Google', version: '14', uuid: 'device-1', platform: 'android', model: 'Pixel 8' },
  });
}
