// The app context (what every screen shares after sign-in) and the notifier that holds it.
// Screens read the context through the notifier and call `notify` after changing the user or one
// of its towns: `notify` puts every list back into its display order, then tells the listeners.
import type { AppConfig } from './config/app_config';
import type { Article } from './models/article';
import type { Category } from './models/category';
import type { CitizenAlert } from './models/citizen_alert';
import type { CitizenCategory } from './models/citizen_category';
import type { GlobalUser } from './models/global_user';
import type { Invitation } from './models/invitation';
import type { PrivateCity } from './models/private_city';
import type { Session } from './models/session';
import type { SocialNetworkProfile } from './models/social_network_profile';
import { EventEmitter, type VelanoEvent, type VelanoEventListener } from './tools/event_emitter';
import { sortInPlace } from './tools/list_sort';
import { VelanoDDLogger } from './velano_logger';

export { useVelanoContext, useVelanoContextValue } from './use_velano_context';

export class VelanoContext {
  readonly config: AppConfig;
  /** The signed-in user; its first town is the current town. */
  currentUser: GlobalUser;
  readonly session: Session;
  readonly env: string;
  readonly region: string;
  readonly logger: VelanoDDLogger;
  /** Made with the context: a new sign-in gets a new emitter. */
  readonly eventEmitter: EventEmitter;
  /** The registrations this context made on its emitter. */
  readonly listeners: VelanoEventListener[];
  /** Run after every "unauthorized" event: the home screen signs in again. */
  readonly onUnauthorized: () => void;

  constructor(currentUser: GlobalUser, session: Session, config: AppConfig, onUnauthorized: () => void) {
    this.currentUser = currentUser;
    this.session = session;
    this.env = 'prod';
    this.region = 'eu-west-3';
    this.onUnauthorized = onUnauthorized;
    this.config = config;
    this.listeners = [];
    this.logger = new VelanoDDLogger();
    this.logger.withTags([
      `env:${this.env}`,
      `region:${this.region}`,
      'flavor:velano',
      'version:52e2ea1',
      'platform:android',
      'language:fr',
      'kind:app',
    ]);
    this.eventEmitter = new EventEmitter();
    this.listenEvents();
  }

  private listenEvents(): void {
    this.listeners.push(this.eventEmitter.on('unauthorized', this, (event) => this.onUnauthorizedEvent(event)));
  }

  private onUnauthorizedEvent(event: VelanoEvent): void {
    this.logger.warn('Unauthorized event', { event: event.name, data: event.data, sender: event.sender });
    this.onUnauthorized();
  }
}

// Display orders. Each comparator answers -1 (a first) or 1 (b first), never 0; which of the
// two equal keys get decides whether they keep their order (see list_sort).

/** Ascending "order"; equal keys answer -1. */
function byOrder(a: { order: number }, b: { order: number }): number {
  return a.order - b.order <= 0 ? -1 : 1;
}

/** Newest publication first; equal dates answer -1. */
function newestPublicationFirst(a: Article, b: Article): number {
  return a.publicationDate.isBefore(b.publicationDate) ? 1 : -1;
}

/** Soonest end of availability first; equal dates answer -1. */
function soonestEndFirst(a: Invitation, b: Invitation): number {
  return a.endOfAvailabilityDate.isAfter(b.endOfAvailabilityDate) ? 1 : -1;
}

/** Oldest creation first; equal dates answer 1. */
function oldestCreationFirst(a: CitizenAlert, b: CitizenAlert): number {
  return a.creationDate.isBefore(b.creationDate) ? -1 : 1;
}

/** By character codes, no locale; equal texts answer -1. */
function byText(a: string, b: string): number {
  return a <= b ? -1 : 1;
}

function byProfileKey(a: SocialNetworkProfile, b: SocialNetworkProfile): number {
  return byText(a.profileKey, b.profileKey);
}

/** Puts every list of the town that an enabled option holds back into its display order. */
export function sortCityLists(city: PrivateCity): void {
  const options = city.options;
  if (options.standard.enabled) {
    const categories: Category[] = options.standard.categories;
    sortInPlace(categories, byOrder);
    for (const category of categories) sortInPlace(category.articles, category.isSummary ? newestPublicationFirst : byOrder);
  }
  if (options.actors.enabled) sortInPlace(options.actors.invitations, soonestEndFirst);
  if (options.citizens.enabled) {
    const categories: CitizenCategory[] = options.citizens.categories;
    sortInPlace(categories, byOrder);
    for (const category of categories) sortInPlace(category.alerts, oldestCreationFirst);
  }
  if (options.surveys.enabled) sortInPlace(options.surveys.category.articles, byOrder);
  if (options.socialNetworks.enabled) {
    const profiles = options.socialNetworks.profiles;
    sortInPlace(profiles, byProfileKey);
    for (const profile of profiles) sortInPlace(profile.platforms, byText);
  }
}

export interface DefaultMetricTagsOptions {
  additionalTags?: readonly string[];
}

/**
 * Holds the app context as an observable value. The version changes on every `notify` and every
 * replacement of the value, so a reader that compares versions redraws even when the context
 * object stays the same.
 */
export class VelanoContextNotifier {
  private current: VelanoContext;
  private readonly subscribers = new Set<() => void>();
  private currentVersion = 0;

  constructor(value: VelanoContext) {
    this.current = value;
  }

  get value(): VelanoContext {
    return this.current;
  }

  set value(next: VelanoContext) {
    this.current = next;
    this.changed();
  }

  get version(): number {
    return this.currentVersion;
  }

  /** Registers a listener; gives the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => {
      this.subscribers.delete(listener);
    };
  };

  readonly getVersion = (): number => this.currentVersion;

  /** Re-sorts every list of every town of the user, gives the user a new town list, tells the listeners. */
  notify(): void {
    const user = this.current.currentUser;
    for (const city of user.cities) sortCityLists(city);
    user.cities = [...user.cities];
    this.changed();
  }

  getDefaultMetricTags({ additionalTags = [] }: DefaultMetricTagsOptions = {}): string[] {
    const user = this.current.currentUser;
    const tags = ['platform:app', 'env:prod', 'region:eu-west-3', `user:${user.id}`, ...additionalTags];
    if (user.cities.length > 0) tags.push(`city:${user.cities[0].id}`);
    return tags;
  }

  private changed(): void {
    this.currentVersion += 1;
    for (const listener of [...this.subscribers]) listener();
  }
}
