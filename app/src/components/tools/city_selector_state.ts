// What one open town selector shows: the search results, the favourites kept on the device, and
// the stamp of the last answer shown. Search answers arrive in any order; an answer is shown only
// when its request is newer than the one whose answer is on screen.
//
// Searches run while the resident types, so their progress is shown in the sheet (`searching`)
// rather than under the app's loading overlay: that overlay takes the focus from the search field
// when it opens, and the keys typed meanwhile would be lost.
import { getLocalStore, sortInPlace, toast, type LocalStore, type MinimalCity, type ToastFlags } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { hideLoading, showLoading } from '../../loading_overlay';
import { readFavedMinimalCities, writeFavedMinimalCities } from './faved_minimal_cities';

/** Searches send at most this many towns back. */
export const citySearchLimit = 5;
/** Shorter texts send no search and clear the results. */
export const citySearchMinLength = 2;

export interface CitySearchApi {
  /** The towns found and the stamp of the request. */
  getCities(query?: { limit?: number; name?: string }): Promise<[MinimalCity[], number]>;
}

export interface CitySelectorDependencies {
  api(): CitySearchApi;
  store(): LocalStore;
  showLoading(text: string): Promise<void>;
  hideLoading(): Promise<void>;
  toast(text: string, flags: ToastFlags): Promise<void>;
  /** Receives the failures that the selector does not show (the stored favourites). */
  unhandled(error: unknown): void;
}

/** Hands the error on as a rejection nobody handles, which the app's guarded zone reports. */
export function leaveToGuardedZone(error: unknown): void {
  void Promise.reject(error);
}

export const appCitySelectorDependencies: CitySelectorDependencies = {
  api: () => VelanoAPI.getClient(),
  store: getLocalStore,
  showLoading,
  hideLoading,
  toast: (text, flags) => toast(text, flags),
  unhandled: leaveToGuardedZone,
};

/** By the character codes of the names, so "Zèbre" comes before "abbaye" and "Étel" after "Ezy". */
function byName(a: MinimalCity, b: MinimalCity): number {
  return a.name <= b.name ? -1 : 1;
}

export class CitySelectorState {
  /** The towns of the last answer shown, by name, without the favourites. */
  results: MinimalCity[] = [];
  /** In stored order; a town added goes last. */
  favourites: MinimalCity[] = [];
  /** The stamp of the search answer shown last. */
  lastStamp = 0;

  private closed = false;
  private pendingSearches = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** Settles once the stored favourites are read; lists change only after that, so no write loses them. */
  readonly ready: Promise<void>;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly loadingText: string,
    private readonly deps: CitySelectorDependencies = appCitySelectorDependencies,
    /** Said when a search cannot be answered, so that it does not pass for "no town found". */
    private readonly failureText = '',
  ) {
    this.ready = this.readFavourites();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** True while a search request is on its way. */
  get searching(): boolean {
    return this.pendingSearches > 0;
  }

  /** The sheet has gone: answers still on their way are dropped. */
  close(): void {
    this.closed = true;
  }

  /** Runs the search rule for the text now in the search field. */
  async search(text: string): Promise<void> {
    if (text.length < citySearchMinLength) {
      if (this.closed) return;
      this.results = [];
      this.changed();
      return;
    }
    this.pendingSearches += 1;
    this.changed();
    try {
      await this.answerWith(() => this.deps.api().getCities({ name: text, limit: citySearchLimit }), false);
    } finally {
      this.pendingSearches -= 1;
      if (!this.closed) this.changed();
    }
  }

  /** Every town, shown whatever its stamp, under the loading overlay. */
  async showAllCities(): Promise<void> {
    // The request leaves at once; the overlay opens meanwhile.
    const shown = this.deps.showLoading(this.loadingText);
    try {
      await this.answerWith(() => this.deps.api().getCities(), true);
    } finally {
      await shown;
      await this.deps.hideLoading();
    }
  }

  async addFavourite(city: MinimalCity): Promise<void> {
    await this.ready;
    if (this.closed) return;
    this.favourites = [...this.favourites, city];
    this.updateCities();
    this.changed();
  }

  /** Removes every favourite with the town's id; it comes back to the results with a later answer only. */
  async removeFavourite(city: MinimalCity): Promise<void> {
    await this.ready;
    if (this.closed) return;
    this.favourites = this.favourites.filter((favourite) => favourite.id !== city.id);
    this.updateCities();
    this.changed();
  }

  /** Settles once every favourites write asked so far has ended. */
  whenStored(): Promise<void> {
    return this.writing;
  }

  private async readFavourites(): Promise<void> {
    try {
      this.favourites = await readFavedMinimalCities(this.deps.store());
      if (!this.closed) this.changed();
    } catch (error) {
      // Unreadable favourites: none this time; the stored value stays until the next write.
      this.deps.unhandled(error);
    }
  }

  private async answerWith(request: () => Promise<[MinimalCity[], number]>, always: boolean): Promise<void> {
    try {
      const [cities, stamp] = await request();
      await this.ready;
      if (this.closed || (!always && stamp <= this.lastStamp)) return;
      const sorted = [...cities];
      sortInPlace(sorted, byName);
      this.results = sorted;
      this.lastStamp = stamp;
      this.updateCities();
      this.changed();
    } catch {
      // The client has already logged the failure.
      if (!this.closed && this.failureText !== '') void this.deps.toast(this.failureText, { error: true });
    }
  }

  /** Takes the favourites out of the results and stores the favourites. */
  private updateCities(): void {
    const favouriteIds = new Set(this.favourites.map((city) => city.id));
    this.results = this.results.filter((city) => !favouriteIds.has(city.id));
    const favourites = this.favourites;
    // Writes run one after the other, so the store ends with the latest list.
    this.writing = this.writing
      .then(() => writeFavedMinimalCities(this.deps.store(), favourites))
      .catch((error: unknown) => this.deps.unhandled(error));
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
