// The home screen's logic, kept apart from drawing: sign-in, the app context, the town decision,
// town loads with their tabs, the menu and the switch between a member and a management town.
// The component redraws whenever `version` changes.
import {
  VelanoContext,
  VelanoContextNotifier,
  type AppConfig,
  type Article,
  type Category,
  type DateTime,
  type Device,
  type GlobalUser,
  type MinimalCity,
  type Monitoring,
  type PrivateCity,
  type Session,
  type SystemBars,
} from 'shared_components';
import { notificationIds } from '../../components/tools/notification_payload';
import type { OpenArticleHost } from '../../components/tools/open_article';
import type { UsageHost } from '../../components/tools/usage_duration';
import { wholeSecondsBetween } from '../../components/tools/usage_metrics';
import { stackTraceOf } from '../../utils';
import { defaultPopupMenuActions, popupMenuActionsFor } from './popup_menu_actions';
import { addSyntheticCategories } from './city_tabs';
import type { HomeFeatures } from './home_features';
import type { LaunchSignIn } from '../../launch_requests';
import { publishContextNotifier } from '../../current_context';
import type { SavedCityPair } from './saved_city_member';

export interface RequestedIds {
  cityId: string;
  categoryId: string;
  articleId: string;
}

export const NO_REQUESTED_IDS: RequestedIds = Object.freeze({ cityId: '', categoryId: '', articleId: '' });

/** The backend calls the home screen makes itself. */
export interface HomeApi {
  login(device: Device): Promise<[GlobalUser, Session]>;
  sendMetric(notifier: VelanoContextNotifier, name: string, value: number, tags: string[]): Promise<boolean>;
}

/** A town to look up: its id, and its name when known ("" otherwise), by which the backend finds it among few. */
export interface TownRef {
  id: string;
  name: string;
}

/** What a town look-up found: the town's public record, or null when the backend does not know it. */
export interface TownLookup {
  city: MinimalCity | null;
}

export type TownHelper<T, R> = (notifier: VelanoContextNotifier, target: T, onSuccess: (result: R) => void) => Promise<boolean>;

export interface HomeTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HomeDependencies {
  config: AppConfig;
  api(): HomeApi;
  getDevice(): Promise<Device>;
  selectCity: TownHelper<string, GlobalUser>;
  /** The town's public record as the backend has it now (null: unknown there). */
  findCity: TownHelper<TownRef, MinimalCity | null>;
  /**
   * The town a link names, looked up beside the first sign-in, so that its protection is known
   * when the sign-in ends instead of one request later. Rejects when the look-up failed.
   */
  prefetchCity?(town: TownRef): Promise<MinimalCity | null>;
  /**
   * The device read and sign-in that start-up began before the first screen, taken by the first
   * try; null when there is none (or it was taken already).
   */
  takeLaunchSignIn?(): LaunchSignIn | null;
  /** Whether this session's last password check for the town was accepted. */
  isPasswordAccepted(notifier: VelanoContextNotifier, cityId: string): boolean;
  reloadCity: TownHelper<MinimalCity, PrivateCity>;
  monitoring(): Monitoring;
  systemBars: SystemBars;
  showLoading(text: string): Promise<void>;
  hideLoading(): Promise<void>;
  readSavedPair(): Promise<SavedCityPair | null>;
  saveCityMember(member: MinimalCity, manager: MinimalCity): Promise<boolean>;
  openArticle(host: OpenArticleHost, article: Article): Promise<void>;
  features: HomeFeatures;
  timers: HomeTimers;
  now(): DateTime;
  /** Sends the usage time when the app goes away (page hidden or closed, app paused); gives the function that stops. */
  watchAppAway?(host: UsageHost): () => void;
}

/** The tab controller of a loaded town: which tab is selected, and which load made the tabs. */
export interface HomeTabs {
  /** Changes at every town load, so the tab set is built anew. */
  readonly generation: number;
  readonly length: number;
  readonly index: number;
}

/** Seconds between two sign-in tries: 1, 2, 4, … and never more than 30. */
export function signInRetryDelayMs(failedTries: number): number {
  return Math.min(30, 2 ** Math.max(0, failedTries - 1)) * 1000;
}

function isSameTab(a: Category, b: Category): boolean {
  return a.isSummary === b.isSummary && a.id === b.id;
}

export class HomeController {
  // What the home page holds.
  private requestedIds: RequestedIds = NO_REQUESTED_IDS;
  viewName = 'home';
  popupMenuActions: readonly string[] = defaultPopupMenuActions;

  // What the home state holds.
  contextNotifier: VelanoContextNotifier | null = null;
  tabs: HomeTabs | null = null;
  savedCityMember: MinimalCity | null = null;
  savedCityManager: MinimalCity | null = null;
  openAppTime: DateTime | null = null;
  closeAppTime: DateTime | null = null;

  private started = false;
  private disposed = false;
  private signingIn = false;
  private failedSignIns = 0;
  private retryTimer: unknown = null;
  private stopWatchingAppAway: (() => void) | null = null;
  private tabGeneration = 0;
  /** The town and category on screen, so a reload of that town keeps its tab. */
  private shownTab: { cityId: string; category: Category } | null = null;

  /** Whether a sign-in has ended already (the first one waits for the ids of the page's location). */
  private signedInOnce = false;
  /** The linked town looked up beside the sign-in under way (it settles with null when that failed). */
  private earlyTown: Promise<TownLookup | null> | null = null;
  /** The town name the requested town's link carries ("" for none). */
  private requestedCityName = '';
  /** The town objects whose tabs were built: each gets its synthetic tabs once. */
  private readonly loadedTowns = new WeakSet<PrivateCity>();

  private currentVersion = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: HomeDependencies) {}

  // Observation by the component.

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.currentVersion;

  private redraw(): void {
    if (this.disposed) return;
    this.currentVersion += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // Requested ids (links, notifications).

  requested(): RequestedIds {
    return this.requestedIds;
  }

  /** `cityName`: the name of the requested town as its link writes it, by which it is looked up. */
  storeRequestedIds(change: Partial<RequestedIds>, cityName = ''): void {
    this.requestedIds = { ...this.requestedIds, ...change };
    if (change.cityId !== undefined) this.requestedCityName = cityName;
    const prefetch = this.deps.prefetchCity;
    // A failed early look-up is simply not used: the selection then looks the town up itself.
    if (change.cityId && this.contextNotifier === null && this.earlyTown === null && prefetch !== undefined) {
      this.earlyTown = prefetch({ id: change.cityId, name: cityName }).then(
        (city) => ({ city }),
        () => null,
      );
    }
    this.redraw();
  }

  // The current town and its tabs.

  get currentCity(): PrivateCity | undefined {
    return this.contextNotifier?.value.currentUser.cities[0];
  }

  /** The tab list of the current town (its news categories, synthetic ones included once loaded). */
  get categories(): Category[] {
    return this.currentCity?.options.standard.categories ?? [];
  }

  /** While a resident without a town waits for the town of the address the app was opened on. */
  openingRequestedTown = false;

  /** True from the first failed sign-in of the start until a sign-in succeeds; the start-up view says so. */
  get retryingFirstSignIn(): boolean {
    return this.contextNotifier === null && this.failedSignIns > 0;
  }

  get selectedCategory(): Category | undefined {
    return this.tabs === null ? undefined : this.categories[this.tabs.index];
  }

  /** Set-up: none of the asynchronous steps is awaited. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.deps.systemBars.showWhiteWithDarkIcons().catch((error: unknown) => console.error('System bars:', error));
    this.openAppTime = this.deps.now();
    this.stopWatchingAppAway = this.deps.watchAppAway?.(this) ?? null;
    this.getDeviceAndLogin();
    void this.deps.features.initPush?.((notification) => this.onNotificationReceived(notification));
    this.deps.monitoring().startView(this.viewName);
    // A saved value that cannot be decoded is left to the global error handler.
    void this.deps.readSavedPair().then((pair) => {
      if (pair === null) return;
      this.savedCityMember = pair.member;
      this.savedCityManager = pair.manager;
      // The town may already be on screen: its way back to the member town shows now.
      this.redraw();
    });
  }

  /**
   * A notification that names an article requests its ids. When a town is on screen the article
   * opens at once if the town has it, and the ids are used up; otherwise they wait for the town load.
   * A notification that names an article without all three ids fails here, before anything is stored.
   */
  onNotificationReceived(notification: unknown): void {
    const ids = notificationIds(notification);
    if (ids === null) return;
    this.requestedIds = ids;
    if (this.contextNotifier !== null && this.tabs !== null) {
      // In tab order, the summary first.
      const article = this.categories.flatMap((category) => category.articles).find((a) => a.id === ids.articleId);
      if (article !== undefined) {
        this.requestedIds = NO_REQUESTED_IDS;
        this.openArticle(article);
      }
    }
    this.redraw();
  }

  /**
   * Reads the device, signs in, publishes a new context and decides the town. Returns at once.
   * While a sign-in runs (or waits to be tried again) another call starts nothing.
   */
  getDeviceAndLogin(): void {
    if (this.signingIn || this.disposed) return;
    this.signingIn = true;
    void this.trySignIn();
  }

  onUnauthorized = (): void => {
    this.getDeviceAndLogin();
  };

  private async trySignIn(): Promise<void> {
    const launched = this.signedInOnce || this.failedSignIns > 0 ? null : (this.deps.takeLaunchSignIn?.() ?? null);
    let device: Device;
    try {
      device = await (launched?.device ?? this.deps.getDevice());
    } catch (error) {
      console.error(stackTraceOf(error));
      this.reportSignInFailure(error);
      return;
    }
    let user: GlobalUser;
    let session: Session;
    try {
      [user, session] = await (launched?.login ?? this.deps.api().login(device));
    } catch (error) {
      console.error(`Error while logging in: ${String(error)}`);
      console.error(stackTraceOf(error));
      this.reportSignInFailure(error);
      return;
    }
    if (!this.signedInOnce && this.failedSignIns === 0) {
      // The page hands its location's ids over a zero delay after its set-up; a first try that
      // downloads nothing first may be back sooner. One more turn puts it after the hand-over.
      await new Promise<void>((resolve) => this.deps.timers.setTimeout(resolve, 0));
    }
    this.signedInOnce = true;
    this.signingIn = false;
    this.failedSignIns = 0;
    if (this.disposed) return;
    try {
      this.onSignedIn(user, session);
    } catch (error) {
      // The context is published; what failed after it is reported, not retried.
      console.error(`Error while logging in: ${String(error)}`);
      console.error(stackTraceOf(error));
      this.logToMonitoring(error);
    }
  }

  private logToMonitoring(error: unknown): void {
    const monitoring = this.deps.monitoring();
    if (monitoring.isLogSetUp) monitoring.logError(String(error), { stackTrace: stackTraceOf(error) });
  }

  /** The screen stays as it is and the sign-in is tried again later. */
  private reportSignInFailure(error: unknown): void {
    this.logToMonitoring(error);
    if (this.disposed) {
      this.signingIn = false;
      return;
    }
    this.failedSignIns += 1;
    // The start-up view tells the resident that the connection failed and is being tried again.
    if (this.failedSignIns === 1 && this.contextNotifier === null) this.redraw();
    this.retryTimer = this.deps.timers.setTimeout(() => {
      this.retryTimer = null;
      if (this.disposed) return;
      void this.trySignIn();
    }, signInRetryDelayMs(this.failedSignIns));
  }

  private onSignedIn(user: GlobalUser, session: Session): void {
    const notifier = new VelanoContextNotifier(new VelanoContext(user, session, this.deps.config, this.onUnauthorized));
    this.contextNotifier = notifier;
    publishContextNotifier(notifier);
    this.sendMetric('velano.connection_count', 1);
    this.decideTown(user);
    this.redraw();
  }

  /**
   * A requested town other than the user's is selected; otherwise the user's town loads. A
   * requested town is used once, whatever comes of it: a later sign-in keeps the resident's town.
   */
  private decideTown(user: GlobalUser): void {
    const requested = this.requestedIds;
    const town: TownRef = { id: requested.cityId, name: this.requestedCityName };
    const ownCity = user.cities[0];
    // The early look-up serves this decision only; a later one asks the backend again.
    const earlyTown = this.earlyTown;
    this.earlyTown = null;
    if (requested.cityId !== '') {
      this.requestedIds = { ...requested, cityId: '' };
      this.requestedCityName = '';
    }
    if (requested.cityId !== '' && (ownCity === undefined || ownCity.id !== requested.cityId)) {
      const opening = this.openLinkedTown(town, requested, earlyTown);
      if (ownCity === undefined) void this.awaitRequestedTown(opening);
      else void opening;
    } else if (ownCity !== undefined && this.loadedTowns.has(ownCity)) {
      // A link to the town on screen (the running app): its tabs stand; the link's tab and article open.
      this.openAfterCityLoadedInformation(requested.categoryId, requested.articleId);
    } else {
      this.onLoginSuccessful();
    }
  }

  /**
   * Selects a linked town. When it does not open (a closed dialog, a refused password, an unknown
   * town, a failed selection), the link's category and article are dropped with it and the
   * resident's own town, when they have one, is loaded as after any load.
   */
  private async openLinkedTown(town: TownRef, link: RequestedIds, earlyTown: Promise<TownLookup | null> | null): Promise<boolean> {
    const notifier = this.contextNotifier;
    const opened = await this.selectCity(town.id, { name: town.name, earlyTown });
    // A sign-in that ended meanwhile has decided the town itself.
    if (opened || this.disposed || notifier === null || this.contextNotifier !== notifier) return opened;
    if (this.requestedIds.categoryId === link.categoryId && this.requestedIds.articleId === link.articleId) {
      this.requestedIds = { ...this.requestedIds, categoryId: '', articleId: '' };
    }
    const own = this.currentCity;
    if (own !== undefined && !this.loadedTowns.has(own)) this.onCityLoaded();
    return false;
  }

  /**
   * A resident without a town who opened a town's address keeps the start-up view until that
   * town is on screen: the invitation to choose a town would only flash by. A failed or refused
   * selection shows it.
   */
  private async awaitRequestedTown(selection: Promise<boolean>): Promise<void> {
    this.openingRequestedTown = true;
    try {
      await selection;
    } finally {
      this.openingRequestedTown = false;
      this.redraw();
    }
  }

  /**
   * Ids handed over once signed in (a link opened in the running app) are used the way the end
   * of a sign-in uses them. Before that, the sign-in under way uses them when it ends.
   */
  followRequestedIds(): void {
    const notifier = this.contextNotifier;
    if (notifier === null || this.disposed) return;
    this.decideTown(notifier.value.currentUser);
    this.redraw();
  }

  private sendMetric(name: string, value: number): void {
    const notifier = this.contextNotifier;
    if (notifier === null) return;
    // Not awaited; a failure has already been logged by the client.
    void this.deps
      .api()
      .sendMetric(notifier, name, value, notifier.getDefaultMetricTags())
      .catch(() => undefined);
  }

  onLoginSuccessful(): void {
    if (this.currentCity === undefined) this.openSelectCityModalBottomSheet();
    else this.onCityLoaded();
  }

  openSelectCityModalBottomSheet(): void {
    const notifier = this.contextNotifier;
    const open = this.deps.features.selectCity;
    if (notifier === null || open === null) return;
    void open(notifier, (city) => void this.selectCity(city.id, { withLoadingIndicator: true, name: city.name }));
  }

  /** Shows "Chargement..."; the function it gives dismisses it, once. */
  private showOverlay(): () => void {
    void this.deps.showLoading(this.deps.config.stringResource.loadingText);
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      void this.deps.hideLoading();
    };
  }

  /**
   * Whether the town may be selected: a protected town other than the one on screen asks for its
   * password first, whichever way it was reached (link, notification, switch, favourite, selector).
   * Its protection is read from the backend, never from a record kept on the device. A refusal,
   * a closed dialog or a failed look-up leaves everything as it was.
   */
  private isOpen(notifier: VelanoContextNotifier, cityId: string): boolean {
    return this.currentCity?.id === cityId || this.deps.isPasswordAccepted(notifier, cityId);
  }

  private async mayEnter(notifier: VelanoContextNotifier, town: TownRef, earlyTown: Promise<TownLookup | null> | null = null): Promise<boolean> {
    if (this.isOpen(notifier, town.id)) return true;
    let answer = earlyTown === null ? null : await earlyTown;
    if (answer === null) {
      const looked: TownLookup = { city: null };
      const found = await this.deps.findCity(notifier, town, (city) => {
        looked.city = city;
      });
      if (!found) return false;
      answer = looked;
    }
    const known = answer.city;
    // A town the backend does not know: its selection fails and says so.
    if (known === null || !known.options.protection.enabled) return true;
    const protect = this.deps.features.protectCity;
    if (protect === null) return false;
    let accepted = false;
    await protect(notifier, known, () => {
      accepted = true;
    });
    return accepted && !this.disposed;
  }

  /**
   * Selects the town at the backend and loads it; the answer completes with the helper's result.
   * `name`: the town's name when known, by which its protection is looked up.
   */
  async selectCity(
    cityId: string,
    {
      withLoadingIndicator = false,
      entered = false,
      name = '',
      earlyTown = null,
    }: { withLoadingIndicator?: boolean; entered?: boolean; name?: string; earlyTown?: Promise<TownLookup | null> | null } = {},
  ): Promise<boolean> {
    const notifier = this.contextNotifier;
    if (notifier === null) return false;
    if (!entered && !this.isOpen(notifier, cityId)) {
      if (!(await this.mayEnter(notifier, { id: cityId, name }, earlyTown)) || this.contextNotifier !== notifier) return false;
    }
    const monitoring = this.deps.monitoring();
    this.viewName = 'choose-city';
    monitoring.startView(this.viewName);
    const dismissOverlay = withLoadingIndicator ? this.showOverlay() : () => {};
    const ok = await this.deps.selectCity(notifier, cityId, (user) => {
      notifier.value.currentUser = user;
      monitoring.stopView(this.viewName);
      this.viewName = 'home';
      dismissOverlay();
      this.onCityLoaded();
    });
    dismissOverlay();
    return ok;
  }

  /** Reloads the current town. Settles at once: the pull-to-refresh spinner stops at once. */
  refreshCity = (): Promise<void> => {
    void this.reloadCurrentCity();
    return Promise.resolve();
  };

  private async reloadCurrentCity(): Promise<boolean> {
    const notifier = this.contextNotifier;
    const city = this.currentCity;
    if (notifier === null || city === undefined) return false;
    const dismissOverlay = this.showOverlay();
    const ok = await this.deps.reloadCity(notifier, city, (fresh) => {
      notifier.value.currentUser.cities[0] = fresh;
      notifier.notify();
      dismissOverlay();
      this.onCityLoaded();
    });
    dismissOverlay();
    return ok;
  }

  /** Builds the tabs of the current town and opens the requested category and article. */
  onCityLoaded(): void {
    const notifier = this.contextNotifier;
    const city = this.currentCity;
    if (notifier === null || city === undefined) return;
    void this.deps.features.updatePushTags?.(notifier);
    // A town loaded again (a link to the town on screen) keeps the synthetic tabs it has.
    if (!this.loadedTowns.has(city)) addSyntheticCategories(city);
    this.loadedTowns.add(city);
    notifier.notify();
    this.tabGeneration += 1;
    this.tabs = { generation: this.tabGeneration, length: this.categories.length, index: 0 };
    this.popupMenuActions = popupMenuActionsFor(city);
    this.openAfterCityLoadedInformation(this.requestedIds.categoryId, this.requestedIds.articleId);
    this.redraw();
  }

  /** Selects the requested tab and opens the requested article, then forgets both ids. */
  openAfterCityLoadedInformation(categoryId: string, articleId: string): void {
    const categories = this.categories;
    const city = this.currentCity;
    if (categoryId !== '' || articleId !== '') {
      this.requestedIds = { ...this.requestedIds, categoryId: '', articleId: '' };
    }
    const requested = categoryId === '' ? -1 : categories.findIndex((category) => category.id === categoryId);
    if (requested !== -1) {
      this.selectTab(requested);
      const article = articleId === '' ? undefined : categories[requested].articles.find((a) => a.id === articleId);
      if (article !== undefined) this.openArticle(article);
      return;
    }
    if (categories.length === 0) return;
    // Without a request, a reload of the town on screen keeps the tab the resident is on.
    const shown = this.shownTab;
    const kept = shown !== null && city !== undefined && shown.cityId === city.id ? categories.findIndex((c) => isSameTab(c, shown.category)) : -1;
    this.selectTab(kept === -1 ? 0 : kept);
  }

  /** Selects a tab (a tap on the tab bar, a swipe, or a request). */
  selectTab(index: number): void {
    const tabs = this.tabs;
    const city = this.currentCity;
    if (tabs === null || index < 0 || index >= tabs.length) return;
    const category = this.categories[index];
    if (city !== undefined && category !== undefined) this.shownTab = { cityId: city.id, category };
    if (tabs.index === index) return;
    this.tabs = { ...tabs, index };
    this.redraw();
  }

  openArticle = (article: Article): void => {
    const notifier = this.contextNotifier;
    if (notifier === null) return;
    const host: OpenArticleHost = {
      notifier,
      selectedCategory: this.selectedCategory,
      getViewName: () => this.viewName,
      setViewName: (name) => {
        this.viewName = name;
      },
      redraw: () => this.redraw(),
    };
    void this.deps.openArticle(host, article);
  };

  // The menu.

  /** A tapped menu item: the menu closes first, the action runs after a zero delay. */
  onPopupMenuItemTapped(key: string): void {
    this.deps.timers.setTimeout(() => this.onPopupMenuActionPressed(key), 0);
  }

  onPopupMenuActionPressed(key: string): void {
    const notifier = this.contextNotifier;
    const features = this.deps.features;
    switch (key) {
      case 'refresh':
        void this.refreshCity();
        return;
      case 'change_city':
        this.openSelectCityModalBottomSheet();
        return;
      case 'my_citizen_alerts':
        this.openCitizenAlertsModalBottomSheet();
        return;
      case 'search':
        if (notifier !== null && features.search !== null) void features.search(notifier, this.openArticle);
        return;
      case 'settings':
        if (notifier !== null && features.settings !== null) {
          void features.settings(notifier).then(() => features.updatePushTags?.(notifier));
        }
        return;
      default:
        console.log(`Unknown action: ${key}`);
    }
  }

  openCitizenAlertsModalBottomSheet(): void {
    const notifier = this.contextNotifier;
    if (notifier !== null && this.deps.features.citizenAlerts !== null) void this.deps.features.citizenAlerts(notifier);
  }

  /** Whether the current town shows the alert button. */
  get hasAlertButton(): boolean {
    const citizens = this.currentCity?.options.citizens;
    return citizens !== undefined && citizens.enabled && citizens.categories.length > 0;
  }

  onAlertButtonPressed(): void {
    const notifier = this.contextNotifier;
    const open = this.deps.features.newCitizenAlert;
    if (notifier !== null && open !== null) void open(notifier, () => this.openCitizenAlertsModalBottomSheet());
  }

  // Switching between a member town and its management town.

  canSwitchToCityManager(): boolean {
    const member = this.currentCity?.options.communityMember;
    return member !== undefined && member.enabled && member.managementCities.length > 0;
  }

  canSwitchToCityMember(): boolean {
    const city = this.currentCity;
    if (city === undefined || !city.options.communityManager.enabled) return false;
    return this.savedCityMember !== null && this.savedCityManager !== null && city.id === this.savedCityManager.id;
  }

  /** The management town a switch would go to, when there is one. */
  get cityManagerTarget(): MinimalCity | undefined {
    return this.canSwitchToCityManager() ? this.currentCity?.options.communityMember.managementCities[0] : undefined;
  }

  async switchToCityManager(): Promise<void> {
    const city = this.currentCity;
    const manager = this.cityManagerTarget;
    const notifier = this.contextNotifier;
    if (city === undefined || manager === undefined || notifier === null) return;
    // A refused password keeps the saved pair as it was too.
    if (!(await this.mayEnter(notifier, manager))) return;
    const member = city.toMinimalCity();
    this.savedCityMember = member;
    this.savedCityManager = manager;
    await this.deps.saveCityMember(member, manager);
    await this.selectCity(manager.id, { withLoadingIndicator: true, entered: true });
  }

  async switchToCityMember(): Promise<void> {
    const member = this.savedCityMember;
    if (member === null || !this.canSwitchToCityMember()) return;
    await this.selectCity(member.id, { withLoadingIndicator: true, name: member.name });
  }

  /** The home screen goes away: the usage time is sent and the monitoring views end. */
  dispose(): void {
    if (this.disposed) return;
    this.stopWatchingAppAway?.();
    this.tabs = null;
    this.closeAppTime = this.deps.now();
    if (this.openAppTime !== null) this.sendMetric('velano.usage_duration_seconds', wholeSecondsBetween(this.openAppTime, this.closeAppTime));
    this.disposed = true;
    if (this.retryTimer !== null) this.deps.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const monitoring = this.deps.monitoring();
    monitoring.stopView(this.viewName);
    if (this.viewName !== 'home') monitoring.stopView('home');
    this.listeners.clear();
  }
}
