// The password of a protected town. Only its SHA-256 digest leaves this module, and neither the
// typed text nor the digest is logged or kept.
import { StringHash, toast, type MinimalCity, type ToastFlags, type VelanoContextNotifier } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { hideLoading, showLoading } from '../../loading_overlay';
import { stackTraceOf } from '../../utils';

export interface ProtectionApi {
  checkProtectionPassword(notifier: VelanoContextNotifier, cityId: string, password: string): Promise<boolean>;
}

export interface ProtectionDependencies {
  api(): ProtectionApi;
  showLoading(text: string): Promise<void>;
  hideLoading(): Promise<void>;
  hash(text: string): Promise<string>;
  toast(text: string, flags?: ToastFlags): Promise<void>;
}

export const appProtectionDependencies: ProtectionDependencies = {
  api: () => VelanoAPI.getClient(),
  showLoading,
  hideLoading,
  hash: (text) => StringHash.hash(text),
  toast: (text, flags) => toast(text, flags),
};

/** Whether the town asks for a password before it can be followed. */
export function isProtected(city: MinimalCity): boolean {
  return city.options.protection.enabled;
}

export type ProtectionCheck = 'accepted' | 'refused' | 'failed';

// The backend lets a session into a protected town when that session's last check for it
// succeeded; the app keeps the same record per session (a new sign-in is a new session).
const acceptedTowns = new WeakMap<object, Map<string, boolean>>();

function recordCheck(notifier: VelanoContextNotifier, cityId: string, accepted: boolean): void {
  const session = notifier.value.session;
  let towns = acceptedTowns.get(session);
  if (towns === undefined) acceptedTowns.set(session, (towns = new Map()));
  towns.set(cityId, accepted);
}

/** Whether this session's last password check for the town was accepted. */
export function isPasswordAccepted(notifier: VelanoContextNotifier, cityId: string): boolean {
  return acceptedTowns.get(notifier.value.session)?.get(cityId) === true;
}

/** The check under the loading overlay, telling a refusal from a failed call. */
export async function checkProtection(
  notifier: VelanoContextNotifier,
  cityId: string,
  hashedPassword: string,
  deps: Pick<ProtectionDependencies, 'api' | 'showLoading' | 'hideLoading'> = appProtectionDependencies,
): Promise<ProtectionCheck> {
  await deps.showLoading(notifier.value.config.stringResource.loadingText);
  try {
    const accepted = await deps.api().checkProtectionPassword(notifier, cityId, hashedPassword);
    recordCheck(notifier, cityId, accepted);
    return accepted ? 'accepted' : 'refused';
  } catch {
    // The client's error funnel has already logged the failure.
    recordCheck(notifier, cityId, false);
    return 'failed';
  } finally {
    await deps.hideLoading();
  }
}

/**
 * Asks the backend whether the digest is the town's password, under the loading overlay.
 * Any failure of the call counts as a refusal.
 */
export async function checkProtectionPassword(
  notifier: VelanoContextNotifier,
  cityId: string,
  hashedPassword: string,
  deps: Pick<ProtectionDependencies, 'api' | 'showLoading' | 'hideLoading'> = appProtectionDependencies,
): Promise<boolean> {
  return (await checkProtection(notifier, cityId, hashedPassword, deps)) === 'accepted';
}

/**
 * The "Valider" of the password dialog: hashes the text exactly as typed (an empty text too) and
 * checks it. A refusal shows "Mot de passe incorrect"; a check that could not be made says so with
 * the town failure text, not as a wrong password. Both yield false.
 */
export async function submitProtectionPassword(
  notifier: VelanoContextNotifier,
  city: MinimalCity,
  typedPassword: string,
  deps: ProtectionDependencies = appProtectionDependencies,
): Promise<boolean> {
  let check: ProtectionCheck;
  try {
    check = await checkProtection(notifier, city.id, await deps.hash(typedPassword), deps);
  } catch (error) {
    // Hashing needs a secure context; without one the password cannot be checked. The error
    // names the missing facility, never the password.
    notifier.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
    check = 'failed';
  }
  const texts = notifier.value.config.stringResource;
  if (check === 'refused') void deps.toast(texts.protectionWrongPasswordText, { error: true, forceUseSnack: true });
  if (check === 'failed') void deps.toast(texts.failedToGetCitiesText, { error: true, forceUseSnack: true });
  return check === 'accepted';
}
