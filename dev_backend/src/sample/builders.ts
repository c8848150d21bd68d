// Small builders for the JSON maps of the sample towns; the maps are then read by the shared
// records, which check them, and written back by the records' own writers.
import { hexId, IdKind } from './ids';

/**
 * Turns short camelCase drafts into the snake_case JSON of a town, working from the inside out:
 * item drafts go into article, articles into category, categories into townOptions, and the
 * options into town. An item draft has no id or position until article places it. Ids come from a
 * Numbering passed along by the caller, whose counters advance with each call, so the order in
 * which the builders run decides the ids and must stay the same for links to keep working.
 */
export type Json = Record<string, unknown>;
export type FileRef = { uuid: string; filename: string };

/** An item before its place in an article is known. */
export interface ItemDraft {
  type: string;
  title: string;
  content: Json;
}

/** "2025-05-12 08:30" (UTC) as the ISO-8601 text the records write. */
export function utc(text: string): string {
  // A text of ten characters or fewer is a bare date and gets midnight; a longer one must end at
  // the minutes, as the seconds are added here. "2025-05-12" becomes "2025-05-12T00:00:00Z", and
  // "2025-05-12 08:30" becomes "2025-05-12T08:30:00Z". The Z keeps the result independent of the
  // machine's time zone.
  const date = new Date(text.replace(' ', 'T') + (text.length <= 10 ? 'T00:00:00Z' : ':00Z'));
  // toISOString would throw on an invalid date too, but without naming the text at fault.
  if (Number.isNaN(date.getTime())) throw new Error(`bad sample date ${text}`);
  return date.toISOString();
}

/** Numbers the items of one build, so that every build gives the same ids. */
export class Numbering {
  /**
   * Last number handed out for each kind; a kind not yet used has no entry and counts as 0.
   */
  private next = new Map<number, number>();

  /**
   * Offset added to each count. Builds that share a kind need bases far enough apart that their
   * ranges do not meet, or their ids coincide.
   */
  constructor(private readonly base: number) {}

  /**
   * Counts each kind on its own, starting at 1. With base 100, the first item id is hexId(4, 101),
   * "6504c0de0000000000000065", and a first access id would use 101 as well, kept distinct by the
   * kind digits.
   */
  id(kind: number): string {
    const n = (this.next.get(kind) ?? 0) + 1;
    this.next.set(kind, n);
    return hexId(kind, this.base + n);
  }
}

export function minimalUser(id: string, username: string, name: string, email: string, role = 'citymanager'): Json {
  return { id, username, email, name, role };
}

// Content kinds.
export const text = (title: string, richText: string): ItemDraft => ({ type: 'text', title, content: { text: richText } });
/**
 * The content key repeats the item type, here and in the other content builders. The file map is
 * copied, so items made from one FileRef do not share an object.
 */
export const image = (title: string, file: FileRef): ItemDraft => ({ type: 'image', title, content: { image: { ...file } } });
export const imageUrl = (title: string, url: string): ItemDraft => ({ type: 'image_url', title, content: { image_url: url } });
export const video = (title: string, file: FileRef): ItemDraft => ({ type: 'video', title, content: { video: { ...file } } });
export const audio = (title: string, file: FileRef): ItemDraft => ({ type: 'audio', title, content: { audio: { ...file } } });
export const map = (title: string, value: Json): ItemDraft => ({ type: 'map', title, content: { map: value } });
export const link = (title: string, url: string): ItemDraft => ({ type: 'link', title, content: { link: url } });
export const email = (title: string, address: string): ItemDraft => ({ type: 'email', title, content: { email: address } });
export const phone = (title: string, number: string): ItemDraft => ({ type: 'phone', title, content: { phone: number } });
export const file = (title: string, stored: FileRef): ItemDraft => ({ type: 'file', title, content: { file: { ...stored } } });
export const geolocation = (title: string, latitude: number, longitude: number): ItemDraft => ({
  type: 'geolocation',
  title,
  content: { geolocation: { latitude, longitude } },
});

// Survey questions, with the content the item editor makes for each kind.
export const surveyRadio = (title: string, options: string[]): ItemDraft => ({ type: 'survey_radio', title, content: { survey_radio: options } });
/**
 * The options array is passed on uncopied, so a list reused for several questions is shared
 * between them.
 */
export const surveyCheckbox = (title: string, options: string[]): ItemDraft => ({ type: 'survey_checkbox', title, content: { survey_checkbox: options } });
export const surveySelect = (title: string, options: string[]): ItemDraft => ({ type: 'survey_select', title, content: { survey_select: options } });
export const surveyTextarea = (title: string): ItemDraft => ({ type: 'survey_textarea', title, content: {} });
/**
 * The answer fields are present but blank, unlike the textarea question, whose content holds no
 * key at all.
 */
export const surveyDate = (title: string): ItemDraft => ({ type: 'survey_date', title, content: { survey_date: { date_timestamp: '', date_iso8601: '' } } });
export const surveyTime = (title: string): ItemDraft => ({ type: 'survey_time', title, content: { survey_time: { time_timestamp: '' } } });
export const surveyDatetime = (title: string): ItemDraft => ({
  type: 'survey_datetime',
  title,
  content: { survey_datetime: { date_timestamp: '', date_iso8601: '', time_timestamp: '' } },
});
/**
 * The answer starts at the lower bound: surveyRange('Note', 0, 10) gives from 0, to 10, step 1 and
 * answer 0. Nothing here checks that from is below to.
 */
export const surveyRange = (title: string, from: number, to: number, step = 1): ItemDraft => ({
  type: 'survey_range',
  title,
  content: { survey_range: { from, to, step, answer: from } },
});
export const surveyYesNo = (title: string): ItemDraft => ({ type: 'survey_yes_no', title, content: { survey_yes_no: { answer: '' } } });

/** A result item: the counts of one question under its result kind. */
export const summary = (kind: string, title: string, value: Json): ItemDraft => ({ type: `${kind}_summary`, title, content: { [`${kind}_summary`]: value } });

export interface ArticleDraft {
  id: string;
  title: string;
  subtitle: string;
  /** The article's picture: an "image" or "image_url" item. */
  picture: ItemDraft;
  created: string;
  published: string;
  /**
   * Left out or null, both are written as null.
   */
  depublished?: string | null;
  type?: 'article' | 'survey';
  /**
   * Copied as given; only the items inside the article are numbered by their position.
   */
  order: number;
  likes: number;
  author: Json;
  items: ItemDraft[];
}

/**
 * Ids are drawn while the literal is evaluated from top to bottom: the picture first, then the
 * items in list order. With a fresh Numbering of base 100 and two items, the picture takes number
 * 101 and the items 102 and 103. Moving the image property below items, or inserting an item,
 * shifts the ids that follow.
 */
export function article(numbering: Numbering, draft: ArticleDraft): Json {
  // One object serves both history entries, so changing it through one would show in the other.
  const authorInfos = { author_id: draft.author.id, author_name: draft.author.name };
  return {
    id: draft.id,
    title: draft.title,
    subtitle: draft.subtitle,
    image: { id: numbering.id(IdKind.item), title: '', content: draft.picture.content, type: draft.picture.type, order: 0 },
    creation_date: draft.created,
    publication_date: draft.published,
    depublication_date: draft.depublished ?? null,
    state: 'published',
    type: draft.type ?? 'article',
    state_history: [
      { state: 'draft', date: draft.created, infos: authorInfos },
      { state: 'published', date: draft.published, infos: authorInfos },
    ],
    items: draft.items.map((item, order) => ({ id: numbering.id(IdKind.item), title: item.title, content: item.content, type: item.type, order })),
    author: draft.author,
    order: draft.order,
    liked: false,
    nb_likes: draft.likes,
    socials: [],
    send_to_newsletter: false,
  };
}

/**
 * Gives each staff member read, write and delete access under a fresh access id; an empty staff
 * list gives no accesses and draws no ids.
 */
export function category(numbering: Numbering, id: string, name: string, order: number, articles: Json[], staff: Json[]): Json {
  return {
    id,
    name,
    articles,
    accesses: staff.map((user) => ({ id: numbering.id(IdKind.access), user, access: ['read', 'write', 'delete'] })),
    state: 'active',
    order,
  };
}

export interface AlertDraft {
  id: string;
  title: string;
  photo: FileRef;
  latitude: number;
  longitude: number;
  /** The moves of the alert, oldest first; the first is its creation ("new"). */
  history: Array<{ state: string; date: string; author: Json; reason?: string }>;
  /**
   * Becomes the alert's users list, the one that removal of personal information filters by user
   * id.
   */
  followers: Json[];
}

/**
 * The current state and the last modification date are read from the newest move, the creation
 * date from the oldest, so the history must be in time order. A single move serves as both. The
 * photo item takes its id before the geolocation item, and a reason is written only for moves that
 * have one.
 */
export function citizenAlert(numbering: Numbering, draft: AlertDraft): Json {
  // Undefined for an empty history, and reading its date below then throws; at least one move is
  // required.
  const last = draft.history[draft.history.length - 1];
  return {
    id: draft.id,
    title: draft.title,
    creation_date: draft.history[0].date,
    last_modification_date: last.date,
    state: last.state,
    state_history: draft.history.map((move) => ({
      state: move.state,
      date: move.date,
      infos: {
        author_id: move.author.id,
        author_name: move.author.name,
        ...(move.reason === undefined ? {} : { reason: move.reason }),
      },
    })),
    items: [
      { id: numbering.id(IdKind.item), title: '', content: { image: { ...draft.photo } }, type: 'image', order: 0 },
      { id: numbering.id(IdKind.item), title: '', content: { geolocation: { latitude: draft.latitude, longitude: draft.longitude } }, type: 'geolocation', order: 1 },
    ],
    users: draft.followers,
  };
}

export function citizenCategory(id: string, name: string, order: number, alerts: Json[]): Json {
  return { id, name, alerts, accesses: [], state: 'active', order };
}

export interface TownOptionsDraft {
  categories: Json[];
  defaultPicture?: FileRef;
  summary?: { enabled: boolean; name: string };
  surveys?: { enabled: boolean; category: Json };
  citizens?: { enabled: boolean; availableToCitizens: boolean; categories: Json[] };
  protection?: boolean;
  /**
   * Being present is what switches the option on: an empty list still enables it, while leaving it
   * out disables it. The same goes for communityMemberOf.
   */
  communityManagerOf?: Json[];
  communityMemberOf?: Json[];
}

/**
 * Fills each option the draft leaves out with a switched-off value. When surveys are missing, the
 * placeholder category draws one category id from the numbering; when they are given, none is
 * drawn, so adding surveys to a town moves the category ids taken afterwards. The default
 * picture's key is omitted altogether when there is none.
 */
export function townOptions(draft: TownOptionsDraft, numbering: Numbering): Json {
  return {
    standard: {
      enabled: true,
      ...(draft.defaultPicture ? { default_article_picture: { ...draft.defaultPicture } } : {}),
      categories: draft.categories,
      summary_category: draft.summary ?? { enabled: false, name: '' },
    },
    website: { enabled: true },
    actors: { enabled: false, users: [], invitations: [] },
    alerts: { enabled: false, notifications: [] },
    orsel: { enabled: false, urls: [], articles: [] },
    surveys: draft.surveys ?? {
      enabled: false,
      category: { id: numbering.id(IdKind.category), name: 'Sondages', articles: [], accesses: [], state: 'active', order: 0 },
    },
    citizens: {
      enabled: draft.citizens?.enabled ?? false,
      categories: draft.citizens?.categories ?? [],
      available_to_citizens: draft.citizens?.availableToCitizens ?? false,
    },
    social_networks: { enabled: false, profiles: [] },
    change_password_migration: { enabled: false, changed: true },
    community_manager: { enabled: draft.communityManagerOf !== undefined, cities: draft.communityManagerOf ?? [], articles_to_validate: [] },
    community_member: { enabled: draft.communityMemberOf !== undefined, management_cities: draft.communityMemberOf ?? [], articles_to_validate: [] },
    protection: { enabled: draft.protection ?? false },
    newsletter: { enabled: false, emails: [] },
  };
}

export interface TownDraft {
  id: string;
  name: string;
  postalCode: string;
  region: string;
  departement: string;
  latitude: number;
  longitude: number;
  inhabitants: number;
  primaryColor: string;
  secondaryColor: string;
  logo: FileRef;
  managementEmails: string[];
  subscriptionStart: string;
  /**
   * Expected in the shape townOptions returns; town inserts it without looking inside.
   */
  options: Json;
}

/**
 * Only renames and nests the draft's fields, drawing no ids. The subscription length and price are
 * the same for each town; just the start date varies.
 */
export function town(draft: TownDraft): Json {
  return {
    id: draft.id,
    region: draft.region,
    departement: draft.departement,
    name: draft.name,
    postal_code: draft.postalCode,
    latitude: draft.latitude,
    longitude: draft.longitude,
    inhabitants: draft.inhabitants,
    primary_color: draft.primaryColor,
    secondary_color: draft.secondaryColor,
    management_emails: draft.managementEmails,
    logo: { ...draft.logo },
    subscription: { start_date: draft.subscriptionStart, duration_months: 12, duration_price: 1200.5 },
    options: draft.options,
  };
}

/** The short form of a town, as community options hold it: identity and switched-off options. */
export function minimalTown(t: { id: string; name: string; postalCode: string; logo: FileRef; protection?: boolean }, numbering: Numbering): Json {
  // No surveys are passed, so each call uses up one category id for the placeholder survey
  // category. A missing protection comes out as disabled.
  return { id: t.id, name: t.name, logo: { ...t.logo }, postal_code: t.postalCode, options: townOptions({ categories: [], protection: t.protection }, numbering) };
}
