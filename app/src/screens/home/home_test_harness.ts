// A fake backend and platform around one home controller, for the home screen's tests.
import { expect, vi } from 'vitest';
import {
  AppConfigs,
  DateTime,
  Device,
  RecordingMonitoring,
  RecordingSystemBars,
  Session,
  type GlobalUser,
  type MinimalCity,
  type PrivateCity,
} from 'shared_components';
import { HomeController, type HomeDependencies } from './home_controller';
import { homeFeatures, type HomeFeatures } from './home_features';
import { town, user, type TownPlan } from './home_test_fixtures';
import type { LaunchSignIn } from '../../launch_requests';
import type { SavedCityPair } from './saved_city_member';

const device = new Device('Pixel 8', false, 'Google', '14', 'device-1', 'android', 'Pixel 8');

/** A fake backend and platform around one controller; `events` records what the screen did. */
export class Harness {
  readonly events: string[] = [];
  readonly monitoring = new RecordingMonitoring({ logSetUp: true, rumSetUp: true });
  readonly systemBars = new RecordingSystemBars();
  /** Towns the user has at each sign-in. */
  signInTowns: TownPlan[] = [{}];
  /** How many sign-ins fail before one succeeds. */
  loginFailures = 0;
  deviceFailures = 0;
  /** Pending answers: a test may hold a sign-in open. */
  holdLogin: Promise<void> | null = null;
  /** The towns known to the backend, by id. */
  towns = new Map<string, TownPlan>();
  failSelect = false;
  /** A test may hold a selection open. */
  holdSelect: Promise<void> | null = null;
  failFind = false;
  /** Whether the screen may ask for the town list beside the sign-in, and whether that fails. */
  prefetch: 'off' | 'ok' | 'fail' = 'off';
  /** Towns whose password this session had accepted. */
  acceptedPasswords = new Set<string>();
  /** What the password dialog answers: accepted, or closed without a password. */
  passwordAnswer: 'accept' | 'close' = 'accept';
  failReload = false;
  savedPair: SavedCityPair | null = null;
  /** A sign-in that start-up began, for the first try to take. */
  launched: LaunchSignIn | null = null;
  readonly features: HomeFeatures = {
    ...homeFeatures,
    selectCity: vi.fn(async () => undefined),
    protectCity: vi.fn(async (_notifier, city: MinimalCity, onAccepted: () => void) => {
      this.events.push(`password ${city.id}`);
      await network();
      if (this.passwordAnswer === 'accept') onAccepted();
    }),
    // The push client is a device facility; its own tests cover it.
    initPush: vi.fn(async () => undefined),
    updatePushTags: vi.fn(async () => undefined),
  };
  readonly controller: HomeController;
  readonly dependencies: HomeDependencies;

  constructor(setUp: (h: Harness) => void = () => {}) {
    setUp(this);
    const deps: HomeDependencies = {
      config: AppConfigs.get(),
      api: () => ({
        login: async () => {
          this.events.push('login');
          await network();
          if (this.holdLogin !== null) await this.holdLogin;
          if (this.loginFailures > 0) {
            this.loginFailures -= 1;
            throw 'Connexion impossible';
          }
          return [user(this.signInTowns), new Session()] as [GlobalUser, Session];
        },
        sendMetric: async (notifier, name, value, tags) => {
          this.events.push(`metric ${name} ${value} ${tags.join(',')}`);
          expect(notifier).toBe(this.controller.contextNotifier);
          return true;
        },
      }),
      getDevice: async () => {
        if (this.deviceFailures > 0) {
          this.deviceFailures -= 1;
          throw new Error('no device');
        }
        return device;
      },
      selectCity: async (_notifier, cityId, onSuccess) => {
        this.events.push(`select ${cityId}`);
        await network();
        if (this.holdSelect !== null) await this.holdSelect;
        const plan = this.towns.get(cityId);
        if (this.failSelect || plan === undefined) return false;
        onSuccess(user([plan]));
        return true;
      },
      findCity: async (_notifier, target, onFound) => {
        this.events.push(`find ${target.id}${target.name === '' ? '' : ` named ${target.name}`}`);
        await network();
        if (this.failFind) return false;
        onFound(this.publicRecord(target.id));
        return true;
      },
      prefetchCity:
        this.prefetch === 'off'
          ? undefined
          : async (target) => {
              this.events.push(`prefetch ${target.id}${target.name === '' ? '' : ` named ${target.name}`}`);
              await network();
              if (this.prefetch === 'fail') throw new Error('no town list');
              return this.publicRecord(target.id);
            },
      takeLaunchSignIn: () => {
        const taken = this.launched;
        this.launched = null;
        return taken;
      },
      isPasswordAccepted: (_notifier, cityId) => this.acceptedPasswords.has(cityId),
      reloadCity: async (_notifier, city: MinimalCity, onSuccess: (fresh: PrivateCity) => void) => {
        this.events.push(`reload ${city.id}`);
        await network();
        const plan = this.towns.get(city.id);
        if (this.failReload || plan === undefined) return false;
        onSuccess(town(plan));
        return true;
      },
      monitoring: () => this.monitoring,
      systemBars: this.systemBars,
      showLoading: async (text) => {
        this.events.push(`show ${text}`);
      },
      hideLoading: async () => {
        this.events.push('hide');
      },
      readSavedPair: async () => this.savedPair,
      saveCityMember: async (member, manager) => {
        this.events.push(`save ${member.id} ${manager.id}`);
        return true;
      },
      openArticle: async (host, article) => {
        this.events.push(`open ${article.id} from ${host.selectedCategory?.id ?? '?'}`);
      },
      features: this.features,
      timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) },
      now: () => DateTime.fromMillis(Date.now()),
    };
    this.dependencies = deps;
    this.controller = new HomeController(deps);
    for (const plan of this.signInTowns) this.towns.set(plan.id ?? 'town-1', plan);
  }

  private publicRecord(cityId: string): MinimalCity | null {
    const plan = this.towns.get(cityId);
    return plan === undefined ? null : town(plan).toMinimalCity();
  }

  /** Starts the screen, hands over the ids before the sign-in ends (as the wrapper does), and settles. */
  async start(ids: { cityId?: string; categoryId?: string; articleId?: string } = {}, cityName = ''): Promise<void> {
    this.controller.start();
    if (ids.cityId !== undefined) this.controller.storeRequestedIds(ids, cityName);
    await settle();
  }

  /** Runs a routine of the screen to its end, letting the fake backend answer. */
  async run<T>(routine: Promise<T>): Promise<T> {
    await settle();
    return routine;
  }

  take(prefix: string): string[] {
    return this.events.filter((e) => e.startsWith(prefix));
  }

  tabNames(): string[] {
    return this.controller.categories.map((c) => `${c.isSummary ? 'summary' : c.id}:${c.order}`);
  }

  selectedCategoryId(): string | undefined {
    return this.controller.selectedCategory?.id;
  }
}

/** An answer of the fake backend arrives a few turns later, as a real one does. */
async function network(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

/** Lets the given time pass, then every answer and redraw that is due. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
