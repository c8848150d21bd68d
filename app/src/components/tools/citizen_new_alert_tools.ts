// The new-alert form without its drawing: its entries, their validity, the address lookup and the
// send, with the routine that posts the alert.
import {
  ArticleItem,
  CitizenAlert,
  isValidEmail,
  TextEditingController,
  type CitizenCategory,
  type JsonMap,
  type PrivateCity,
  type VelanoContextNotifier,
} from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { liveNotifierFor } from '../../current_context';
import { stackTraceOf } from '../../utils';
import { appFeatureRoutineDependencies, type FeatureRoutineDependencies } from './feature_routine';

/** The time between closing the form and opening the alert list. */
export const showAlertsDelayMs = 300;

export interface CitizenAlertApi {
  sendCitizenAlert(notifier: VelanoContextNotifier, category: CitizenCategory, alert: CitizenAlert): Promise<CitizenAlert>;
  reverseGeolocAPI(longitude: number, latitude: number): Promise<JsonMap>;
  getPrivateCity(notifier: VelanoContextNotifier, cityId: string): Promise<PrivateCity>;
}

export interface CitizenAlertDependencies extends FeatureRoutineDependencies {
  api(): CitizenAlertApi;
}

export const appCitizenAlertDependencies: CitizenAlertDependencies = {
  ...appFeatureRoutineDependencies,
  api: () => VelanoAPI.getClient(),
};

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The citizen categories of the current town. */
export function citizenCategoriesOf(notifier: VelanoContextNotifier): CitizenCategory[] {
  return notifier.value.currentUser.cities[0]?.options.citizens.categories ?? [];
}

/** The address in a reverse-geocoding answer: the first feature's label, trimmed; null if there is none. */
export function addressFromGeocoding(answer: unknown): string | null {
  if (!isMap(answer) || !Array.isArray(answer.features) || answer.features.length === 0) return null;
  const first: unknown = answer.features[0];
  if (!isMap(first) || !isMap(first.properties) || !Object.hasOwn(first.properties, 'label')) return null;
  const label = first.properties.label;
  return typeof label === 'string' ? label.trim() : null;
}

/** The uuid of the alert's photo, or null when it has none. */
function photoUuidOf(alert: CitizenAlert): string | null {
  const photo = alert.items.find((item) => item.type === 'image')?.content.image;
  return isMap(photo) && typeof photo.uuid === 'string' ? photo.uuid : null;
}

/**
 * After an attempt whose answer never came: the alert the backend holds for this one (same
 * category, title and photo, sent by this resident), or null when it has none. Fails when the
 * town cannot be read.
 */
async function findSentAlert(
  notifier: VelanoContextNotifier,
  category: CitizenCategory,
  alert: CitizenAlert,
  deps: CitizenAlertDependencies,
): Promise<CitizenAlert | null> {
  const city = notifier.value.currentUser.cities[0];
  if (city === undefined) return null;
  const fresh = await deps.api().getPrivateCity(notifier, city.id);
  const known = new Set(citizenCategoriesOf(notifier).flatMap((c) => c.alerts.map((a) => a.id)));
  const userId = notifier.value.currentUser.id;
  const photo = photoUuidOf(alert);
  const candidates = fresh.options.citizens.categories.find((c) => c.id === category.id)?.alerts ?? [];
  return (
    candidates.find(
      (stored) =>
        !known.has(stored.id) &&
        stored.title === alert.title &&
        photoUuidOf(stored) === photo &&
        stored.users.some((user) => user.id === userId),
    ) ?? null
  );
}

/**
 * Posts the alert; on success files the answered alert in its category of the current town (the
 * town of the latest sign-in, when the resident signed in again meanwhile), tells every view and
 * thanks the resident. With `lookFirst` (an earlier attempt got no answer) the town's alerts are
 * read first, and an alert already recorded is filed instead of being sent again. Yields whether
 * the alert is recorded; never fails.
 */
export async function sendCitizenAlert(
  notifier: VelanoContextNotifier,
  category: CitizenCategory,
  alert: CitizenAlert,
  deps: CitizenAlertDependencies = appCitizenAlertDependencies,
  lookFirst = false,
): Promise<boolean> {
  const live = liveNotifierFor(notifier);
  const texts = live.value.config.stringResource;
  void deps.showLoading(texts.loadingText);
  try {
    const found = lookFirst ? await findSentAlert(live, category, alert, deps) : null;
    const answered = found ?? (await deps.api().sendCitizenAlert(live, category, alert));
    const filed =
      citizenCategoriesOf(live).find((candidate) => candidate.id === category.id) ??
      citizenCategoriesOf(notifier).find((candidate) => candidate.id === category.id);
    // Recorded all the same when the category has left the town on screen.
    filed?.alerts.push(answered);
    live.notify();
    if (live !== notifier) notifier.notify();
    void deps.toast(texts.citizenAlertAddSuccessText, { success: true, forceUseSnack: true });
    return true;
  } catch (error) {
    live.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
    void deps.toast(texts.citizenAlertAddFailedText, { error: true, forceUseSnack: true });
    return false;
  } finally {
    void deps.hideLoading();
  }
}

/** Closes the form, then opens the alert list a moment later. */
export function closeThenShowAlerts(close: () => void, onShowAlerts: () => void, wait: (run: () => void, ms: number) => unknown = setTimeout): void {
  close();
  wait(onShowAlerts, showAlertsDelayMs);
}

/** The form's entries, made anew at each opening. */
export class CitizenNewAlertForm {
  selectedCategory: CitizenCategory | null;
  title = '';
  email = '';
  readonly photoItem: ArticleItem;
  readonly positionItem: ArticleItem;
  titleValid = false;
  photoValid = false;
  /** An attempt failed: it may have been recorded all the same, so the next one looks first. */
  private unconfirmed = false;
  positionValid = false;
  emailValid = true;
  readonly titleController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly addressController = new TextEditingController();
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribers: (() => void)[];

  constructor(
    private readonly notifier: VelanoContextNotifier,
    private readonly deps: CitizenAlertDependencies = appCitizenAlertDependencies,
  ) {
    this.selectedCategory = citizenCategoriesOf(notifier)[0] ?? null;
    this.photoItem = ArticleItem.empty();
    this.photoItem.type = 'image';
    this.photoItem.order = 0;
    this.positionItem = ArticleItem.empty();
    this.positionItem.type = 'geolocation';
    this.positionItem.order = 1;
    this.unsubscribers = [
      this.titleController.subscribe(() => {
        this.title = this.titleController.text;
        this.changed();
      }),
      this.emailController.subscribe(() => {
        this.email = this.emailController.text;
        this.changed();
      }),
    ];
  }

  get address(): string {
    return this.addressController.text;
  }

  /** Whether the town lets residents see the alert list. */
  get alertsAvailable(): boolean {
    return this.notifier.value.currentUser.cities[0]?.options.citizens.availableToCitizens ?? false;
  }

  get categories(): CitizenCategory[] {
    return citizenCategoriesOf(this.notifier);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  chooseCategory(category: CitizenCategory): void {
    this.selectedCategory = category;
    this.redraw();
  }

  /** Recomputes the four validity flags. */
  validCitizenInput(): void {
    this.titleValid = this.title.length > 0;
    this.photoValid = this.photoItem.validate(this.notifier) === null;
    this.positionValid = this.positionItem.validate(this.notifier) === null;
    this.emailValid = this.email === '' || isValidEmail(this.email);
  }

  /** What an item editor reports: a change or a change of validity. */
  changed(): void {
    this.validCitizenInput();
    this.redraw();
  }

  /** After a move of the map: looks up the address of the new position. */
  onPositionChanged(): void {
    this.changed();
    void this.lookUpAddress();
  }

  /**
   * Answers are applied as they arrive; any failure or other answer leaves the address as it was.
   * A failed request is logged, since the resident is told nothing.
   */
  async lookUpAddress(): Promise<void> {
    const place = this.positionItem.content.geolocation;
    if (!isMap(place) || typeof place.longitude !== 'number' || typeof place.latitude !== 'number') return;
    let answer: unknown;
    try {
      answer = await this.deps.api().reverseGeolocAPI(place.longitude, place.latitude);
    } catch (error) {
      liveNotifierFor(this.notifier).value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
      return;
    }
    const address = addressFromGeocoding(answer);
    if (address === null) return;
    this.addressController.text = address;
    this.redraw();
  }

  /** "Envoyer": yields true when the alert was recorded (the form then closes). */
  async send(): Promise<boolean> {
    const user = this.notifier.value.currentUser;
    if (this.email !== '' && this.emailValid) user.email = this.email;
    const alert = CitizenAlert.newAlert(this.notifier, this.title, [this.photoItem, this.positionItem]);
    this.validCitizenInput();
    this.redraw();
    const category = this.selectedCategory;
    if (!this.titleValid || !this.photoValid || !this.positionValid || category === null) {
      void this.deps.toast(this.notifier.value.config.stringResource.citizenAlertAllFieldsAtNotFilledText, { error: true, forceUseSnack: true });
      return false;
    }
    const recorded = await sendCitizenAlert(this.notifier, category, alert, this.deps, this.unconfirmed);
    this.unconfirmed = !recorded;
    return recorded;
  }

  close(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.listeners.clear();
  }

  private redraw(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
