// The push-notification client (OneSignal): set-up with privacy consent, the handlers of opened
// and foreground notifications, and the device's tags. A web build has no OneSignal client: it
// gets an implementation that does nothing and says it is not supported.
import { Preferences } from '@capacitor/preferences';
import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin, OSNotification } from 'onesignal-cordova-plugin';
import { Platform } from './platform';

/** A notification as the handlers receive it. */
export interface PushNotification {
  readonly notificationId: string;
  readonly title: string | null;
  readonly body: string | null;
  /** The data sent with the notification; null when it has none. */
  readonly additionalData: Readonly<Record<string, unknown>> | null;
}

export type PushNotificationHandler = (notification: PushNotification) => void;

export interface PushNotifications {
  /** False where there is no push client (a web build). */
  readonly isSupported: boolean;
  setAppId(appId: string): void;
  /** Whether the client must wait for the user's consent before it sends anything. */
  setRequiresPrivacyConsent(required: boolean): void;
  /** Whether consent is still required: required and not granted yet. */
  requiresPrivacyConsent(): Promise<boolean>;
  grantPrivacyConsent(): void;
  /** Asks the user for the permission to show notifications; answers whether it is granted. */
  promptPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The user opened a notification. */
  onOpened(handler: PushNotificationHandler): void;
  /** A notification arrived while the app is in the foreground; the client still shows it. */
  onForeground(handler: PushNotificationHandler): void;
  sendTags(tags: Readonly<Record<string, string>>): Promise<Record<string, unknown>>;
  getTags(): Promise<Record<string, string>>;
  deleteTags(keys: readonly string[]): Promise<Record<string, unknown>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toPushNotification(notification: OSNotification): PushNotification {
  const data: unknown = notification.additionalData;
  return {
    notificationId: notification.notificationId,
    title: notification.title ?? null,
    body: notification.body ?? null,
    additionalData: isRecord(data) ? data : null,
  };
}

// The client keeps whether consent was granted between starts; this SDK cannot be asked for it.
const CONSENT_KEY = 'onesignal-privacy-consent-granted';

/** What the SDK answers (or, on Android, throws natively) when it is used before its start. */
export const notInitialisedMessage = "Must call 'initWithContext' before use";

/**
 * OneSignal's Cordova plugin, loaded on first use (it needs the native bridge). The SDK refuses
 * every call before `initialize`, and on Android a refused call is lost without a word (a click
 * listener for the whole run): `setAppId` starts it, and every other call waits for that start.
 */
export class OneSignalPushNotifications implements PushNotifications {
  readonly isSupported = true;
  private plugin: Promise<OneSignalPlugin> | null = null;
  private started: Promise<OneSignalPlugin> | null = null;
  private consentRequired: boolean | null = null;
  private initialised = false;

  private client(): Promise<OneSignalPlugin> {
    this.plugin ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.plugin;
  }

  private ready(): Promise<OneSignalPlugin> {
    return this.started ?? Promise.reject(new Error(notInitialisedMessage));
  }

  private run(action: (client: OneSignalPlugin) => void): void {
    if (this.started === null) throw new Error(notInitialisedMessage);
    void this.started.then(action, (error: unknown) => console.error('OneSignal could not be loaded:', error));
  }

  setAppId(appId: string): void {
    // The SDK takes the consent rule before its start (it may send at once otherwise): a rule
    // given before the plugin has loaded goes first.
    this.started ??= this.client().then((client) => {
      if (this.consentRequired !== null) client.setConsentRequired(this.consentRequired);
      client.initialize(appId);
      this.initialised = true;
      return client;
    });
  }

  setRequiresPrivacyConsent(required: boolean): void {
    this.consentRequired = required;
    if (this.initialised) this.run((client) => client.setConsentRequired(required));
  }

  async requiresPrivacyConsent(): Promise<boolean> {
    await this.ready();
    if (this.consentRequired !== true) return false;
    const granted = (await Preferences.get({ key: CONSENT_KEY })).value === 'true';
    return !granted;
  }

  grantPrivacyConsent(): void {
    this.run((client) => client.setConsentGiven(true));
    void Preferences.set({ key: CONSENT_KEY, value: 'true' });
  }

  async promptPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await this.ready()).Notifications.requestPermission(fallbackToSettings);
  }

  onOpened(handler: PushNotificationHandler): void {
    this.run((client) =>
      client.Notifications.addEventListener('click', (event: NotificationClickEvent) => handler(toPushNotification(event.notification))),
    );
  }

  onForeground(handler: PushNotificationHandler): void {
    // Not calling preventDefault leaves the display to the client.
    this.run((client) =>
      client.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) =>
        handler(toPushNotification(event.getNotification())),
      ),
    );
  }

  async sendTags(tags: Readonly<Record<string, string>>): Promise<Record<string, unknown>> {
    const sent = { ...tags };
    (await this.ready()).User.addTags(sent);
    // The SDK answers nothing: the response is what was sent.
    return sent;
  }

  async getTags(): Promise<Record<string, string>> {
    const tags: unknown = await (await this.ready()).User.getTags();
    const read: Record<string, string> = {};
    if (isRecord(tags)) for (const [key, value] of Object.entries(tags)) read[key] = String(value);
    return read;
  }

  async deleteTags(keys: readonly string[]): Promise<Record<string, unknown>> {
    const client = await this.ready();
    if (keys.length > 0) client.User.removeTags([...keys]);
    return { deleted: [...keys] };
  }
}

/** A web build: no client, nothing sent, no notification ever. */
export class WebPushNotifications implements PushNotifications {
  readonly isSupported = false;
  setAppId(): void {}
  setRequiresPrivacyConsent(): void {}
  async requiresPrivacyConsent(): Promise<boolean> {
    return false;
  }
  grantPrivacyConsent(): void {}
  async promptPermission(): Promise<boolean> {
    return false;
  }
  onOpened(): void {}
  onForeground(): void {}
  async sendTags(): Promise<Record<string, unknown>> {
    return {};
  }
  async getTags(): Promise<Record<string, string>> {
    return {};
  }
  async deleteTags(): Promise<Record<string, unknown>> {
    return {};
  }
}

export type PushNotificationsMethod =
  | 'setAppId'
  | 'setRequiresPrivacyConsent'
  | 'requiresPrivacyConsent'
  | 'grantPrivacyConsent'
  | 'promptPermission'
  | 'onOpened'
  | 'onForeground'
  | 'sendTags'
  | 'getTags'
  | 'deleteTags';

export interface PushNotificationsCall {
  method: PushNotificationsMethod;
  args: unknown[];
}

/** A function that answers a call of the double, or throws to make it fail. */
type Answer<T> = () => T;

/**
 * Test double: records every call in order, keeps the tags the way the service does, and lets a
 * test choose the answers, make a call fail, and deliver notifications. Like the SDK, it refuses
 * every call but the consent rule until `setAppId` has started it (a refused call is recorded,
 * and has no effect).
 */
export class RecordingPushNotifications implements PushNotifications {
  readonly calls: PushNotificationsCall[] = [];
  isSupported: boolean;
  /** The device's tags at the service. */
  tags: Record<string, string>;
  consentRequiredAnswer: Answer<boolean> = () => true;
  permissionAnswer: Answer<boolean> = () => true;
  sendTagsAnswer: Answer<Record<string, unknown>> = () => ({ success: true });
  getTagsAnswer: Answer<Record<string, string>> = () => ({ ...this.tags });
  deleteTagsAnswer: Answer<Record<string, unknown>> = () => ({ success: true });
  private readonly opened: PushNotificationHandler[] = [];
  private readonly foreground: PushNotificationHandler[] = [];

  /** Whether `setAppId` has started the client. */
  started: boolean;
  /** The calls refused because the client had not started. */
  readonly refused: PushNotificationsMethod[] = [];

  constructor({ supported = true, tags = {}, started = false }: { supported?: boolean; tags?: Record<string, string>; started?: boolean } = {}) {
    this.isSupported = supported;
    this.tags = { ...tags };
    this.started = started;
  }

  callsOf(method: PushNotificationsMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The order of the calls, by name. */
  get methods(): PushNotificationsMethod[] {
    return this.calls.map((c) => c.method);
  }

  /** Delivers a notification as if the user had opened it. */
  open(notification: PushNotification): void {
    for (const handler of [...this.opened]) handler(notification);
  }

  /** Delivers a notification as if it had arrived with the app in the foreground. */
  receiveInForeground(notification: PushNotification): void {
    for (const handler of [...this.foreground]) handler(notification);
  }

  private record(method: PushNotificationsMethod, args: unknown[]): void {
    this.calls.push({ method, args });
    if (!this.started && method !== 'setRequiresPrivacyConsent') {
      this.refused.push(method);
      throw new Error(notInitialisedMessage);
    }
  }

  setAppId(appId: string): void {
    this.started = true;
    this.record('setAppId', [appId]);
  }

  setRequiresPrivacyConsent(required: boolean): void {
    this.record('setRequiresPrivacyConsent', [required]);
  }

  async requiresPrivacyConsent(): Promise<boolean> {
    this.record('requiresPrivacyConsent', []);
    return this.consentRequiredAnswer();
  }

  grantPrivacyConsent(): void {
    this.record('grantPrivacyConsent', []);
  }

  async promptPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.record('promptPermission', [fallbackToSettings]);
    return this.permissionAnswer();
  }

  onOpened(handler: PushNotificationHandler): void {
    this.record('onOpened', []);
    this.opened.push(handler);
  }

  onForeground(handler: PushNotificationHandler): void {
    this.record('onForeground', []);
    this.foreground.push(handler);
  }

  async sendTags(tags: Readonly<Record<string, string>>): Promise<Record<string, unknown>> {
    this.record('sendTags', [{ ...tags }]);
    const response = this.sendTagsAnswer();
    Object.assign(this.tags, tags);
    return response;
  }

  async getTags(): Promise<Record<string, string>> {
    this.record('getTags', []);
    return this.getTagsAnswer();
  }

  async deleteTags(keys: readonly string[]): Promise<Record<string, unknown>> {
    this.record('deleteTags', [[...keys]]);
    const response = this.deleteTagsAnswer();
    for (const key of keys) delete this.tags[key];
    return response;
  }
}

let current: PushNotifications | null = null;

/** The process-wide push client: OneSignal on a device, the inert one on the web. */
export function getPushNotifications(): PushNotifications {
  current ??= Platform.isWeb ? new WebPushNotifications() : new OneSignalPushNotifications();
  return current;
}

export function setPushNotifications(push: PushNotifications | null): void {
  current = push;
}
