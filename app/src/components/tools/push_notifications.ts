// The push client's set-up and the device's tags: the town it follows, its device, and the news
// categories the resident does not want to hear about. Outcomes are printed to the console only.
import {
  BuildSettings,
  defaultOneSignalTags,
  getLocalStore,
  getPushNotifications,
  type LocalStore,
  type PushNotifications,
  type VelanoContextNotifier,
} from 'shared_components';
import { stackTraceOf } from '../../utils';
import { isCategoryNotificationUnwanted, removeCategoryNotificationPreference } from './category_notification_preferences';

export interface PushDependencies {
  push(): PushNotifications;
  store(): LocalStore;
  appId: string;
}

export const appPushDependencies: PushDependencies = {
  push: getPushNotifications,
  store: getLocalStore,
  appId: BuildSettings.oneSignalAppId,
};

function responseText(response: unknown): string {
  return JSON.stringify(response) ?? String(response);
}

function printFailure(line: string, error: unknown): void {
  console.error(`${line}${String(error)}`);
  console.error(stackTraceOf(error));
}

async function sendTags(push: PushNotifications, tags: Readonly<Record<string, string>>, withStack: boolean): Promise<void> {
  try {
    console.log(`Successfully sent tags with response: ${responseText(await push.sendTags(tags))}`);
  } catch (error) {
    if (withStack) printFailure('Encountered an error sending tags: ', error);
    else console.error(`Encountered an error sending tags: ${String(error)}`);
  }
}

/**
 * Sets up the push client once per start; both opened and foreground notifications go to
 * `onNotification`. The steps are started one after the other without waiting for each other;
 * the promise completes once they have all ended, and never fails.
 */
export function initPush(onNotification: (notification: unknown) => void, deps: PushDependencies = appPushDependencies): Promise<void> {
  const push = deps.push();
  if (!push.isSupported) {
    console.log('OneSignal is not supported on web');
    return Promise.resolve();
  }
  // A build without a push application id has no push service to talk to.
  if (deps.appId === '') {
    console.log('OneSignal has no application id in this build');
    return Promise.resolve();
  }
  push.setAppId(deps.appId);
  push.setRequiresPrivacyConsent(true);
  // Consent ends up granted either way; without a consent step the user is asked first.
  const consent = push
    .requiresPrivacyConsent()
    .then(async (required) => {
      if (required) return;
      try {
        await push.promptPermission(false);
      } catch (error) {
        console.error(`Encountered an error asking for the notification permission: ${String(error)}`);
      }
    })
    .catch((error: unknown) => console.error(`Encountered an error reading the privacy consent: ${String(error)}`))
    .then(() => push.grantPrivacyConsent());
  push.onOpened((notification) => onNotification(notification));
  push.onForeground((notification) => onNotification(notification));
  const tags = sendTags(push, defaultOneSignalTags, false);
  return Promise.all([consent, tags]).then(() => undefined);
}

/** The tags of the current town: the town, the device, the defaults, and one per unwanted category. */
async function tagsOf(notifier: VelanoContextNotifier, store: LocalStore): Promise<Record<string, string> | null> {
  const user = notifier.value.currentUser;
  const city = user.cities[0];
  if (city === undefined) return null;
  const tags: Record<string, string> = { city_id: city.id, device_uuid: user.device.uuid, ...defaultOneSignalTags };
  const categories = city.options.standard.categories;
  const unwanted = await Promise.all(categories.map((category) => isCategoryNotificationUnwanted(store, category.id)));
  categories.forEach((category, index) => {
    if (unwanted[index]) tags[category.id] = '0';
  });
  return tags;
}

/** A stale category tag gives its category back its default. */
async function removePreferences(store: LocalStore, keys: readonly string[]): Promise<void> {
  for (const key of keys) await removeCategoryNotificationPreference(store, key);
}

/**
 * Rewrites the device's tags for the current town: the stale ones are deleted first, then the
 * new ones sent. A failure to read the current tags is left to the caller (it rejects).
 */
export async function updatePushTags(notifier: VelanoContextNotifier, deps: PushDependencies = appPushDependencies): Promise<void> {
  const push = deps.push();
  // Where no tag can be sent there is nothing to compute.
  if (!push.isSupported || deps.appId === '') return;
  const store = deps.store();
  const tags = await tagsOf(notifier, store);
  if (tags === null) return;
  const current = await push.getTags();
  const stale = Object.keys(current).filter((key) => key !== 'env' && key !== 'version' && !Object.hasOwn(tags, key));
  let response: unknown;
  try {
    response = await push.deleteTags(stale);
  } catch (error) {
    printFailure('Encountered an error deleting tags: ', error);
    return;
  }
  console.log(`Successfully deleted tags with response: ${responseText(response)}`);
  await Promise.all([removePreferences(store, stale), sendTags(push, tags, true)]);
}

/**
 * Deletes every tag the device holds at the push service (its town, its device, its categories
 * and the defaults), so that the service stops sending it the town's notifications. Never fails:
 * a failure is printed.
 */
export async function removePushTags(deps: PushDependencies = appPushDependencies): Promise<void> {
  const push = deps.push();
  if (!push.isSupported || deps.appId === '') return;
  try {
    const keys = Object.keys(await push.getTags());
    console.log(`Successfully deleted tags with response: ${responseText(await push.deleteTags(keys))}`);
  } catch (error) {
    printFailure('Encountered an error deleting tags: ', error);
  }
}
