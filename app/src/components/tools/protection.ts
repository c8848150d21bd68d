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
  await deps.showLoading(notifier.value.config.stringResource.loadingText);
  try {
    return await deps.api().checkProtectionPassword(notifier, cityId, hashedPassword);
  } catch {
    // The client's error funnel has already logged the failure; the resident sees a refusal.
    return false;
  } finally {
    await deps.hideLoading();
  }
}

/**
 * The "Valider" of the password dialog: hashes the text exactly as typed (an empty text too) and
 * checks it. A refusal, or any failure, shows "Mot de passe incorrect" and yields false.
 */
export async function submitProtectionPassword(
  notifier: VelanoContextNotifier,
  city: MinimalCity,
  typedPassword: string,
  deps: ProtectionDependencies = appProtectionDependencies,
): Promise<boolean> {
  let accepted = false;
  try {
    accepted = await checkProtectionPassword(notifier, city.id, await deps.hash(typedPassword), deps);
  } catch (error) {
    // Hashing needs a secure context; without one the password cannot be checked. The error
    // names the missing facility, never the password.
    notifier.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
    accepted = false;
  }
  if (!accepted) {
    void deps.toast(notifier.value.config.stringResource.protectionWrongPasswordText, { error: true, forceUseSnack: true });
  }
  return accepted;
}
