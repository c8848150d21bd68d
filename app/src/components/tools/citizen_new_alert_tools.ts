// The new-alert form without its drawing: its entries, their validity, the address lookup and the
// send, with the routine that posts the alert.
import {
  ArticleItem,
  CitizenAlert,
  isValidEmail,
  TextEditingController,
  type CitizenCategory,
  type JsonMap,
  type VelanoContextNotifier,
} from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { stackTraceOf } from '../../utils';
import { appFeatureRoutineDependencies, type FeatureRoutineDependencies } from './feature_routine';

/** The time between closing the form and opening the alert list. */
export const showAlertsDelayMs = 300;

export interface CitizenAlertApi {
  sendCitizenAlert(notifier: VelanoContextNotifier, category: CitizenCategory, alert: CitizenAlert): Promise<CitizenAlert>;
  reverseGeolocAPI(longitude: number, latitude: number): Promise<JsonMap>;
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

/**
 * Posts the alert; on success files the answered alert in its category of the current town, tells
 * every view and thanks the resident. Yields whether it was recorded; never fails.
 */
export async function sendCitizenAlert(
  notifier: VelanoContextNotifier,
  category: CitizenCategory,
  alert: CitizenAlert,
  deps: CitizenAlertDependencies = appCitizenAlertDependencies,
): Promise<boolean> {
  const texts = notifier.value.config.stringResource;
  void deps.showLoading(texts.loadingText);
  try {
    const answered = await deps.api().sendCitizenAlert(notifier, category, alert);
    const filed = citizenCategoriesOf(notifier).find((candidate) => candidate.id === category.id);
    if (filed === undefined) throw new Error(`no citizen category ${category.id} in the current town`);
    filed.alerts.push(answered);
    notifier.notify();
    void deps.toast(texts.citizenAlertAddSuccessText, { success: true, forceUseSnack: true });
    return true;
  } catch (error) {
    notifier.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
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

  /** Answers are applied as they arrive; any failure or other answer leaves the address as it was. */
  async lookUpAddress(): Promise<void> {
    const place = this.positionItem.content.geolocation;
    if (!isMap(place) || typeof place.longitude !== 'number' || typeof place.latitude !== 'number') return;
    let answer: unknown;
    try {
      answer = await this.deps.api().reverseGeolocAPI(place.longitude, place.latitude);
    } catch {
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
    return sendCitizenAlert(this.notifier, category, alert, this.deps);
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
