// The removal of the resident's personal information: asked for confirmation, sent to the
// backend without an overlay, confirmed with a toast, then the device's push tags are deleted
// and the app closes itself. A failure is told with its own toast and the app stays open.
import { exitApp, Platform, toast, type PlatformName, type ToastFlags, type VelanoContextNotifier } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { stackTraceOf } from '../../utils';
import { showConfirmDialog } from './dialog';
import { removePushTags } from './push_notifications';

/** Time between the success toast and the app closing itself. */
export const closeAfterRemovalMs = 3000;

export interface PersonalDataRemovalDependencies {
  api(): { removePersonalInformations(notifier: VelanoContextNotifier): Promise<string> };
  confirm: typeof showConfirmDialog;
  toast(text: string, flags: ToastFlags): Promise<void>;
  /** Settles once the device's push tags are deleted (or the deletion has failed); never rejects. */
  removePushTags(): Promise<void>;
  closeApp(): void;
}

/**
 * Android closes the app. A browser has nothing to close, and iOS lets no app end itself: both go
 * back to the start, where the device, which the backend no longer knows, signs in anew and has
 * no town.
 */
export function closeAppAfterRemoval(
  platform: PlatformName = Platform.current,
  goToStart: () => void = () => window.location.assign(import.meta.env.BASE_URL || '/'),
  exit: () => Promise<void> = exitApp,
): void {
  if (platform === 'android') void exit();
  else goToStart();
}

export const appPersonalDataRemovalDependencies: PersonalDataRemovalDependencies = {
  api: () => VelanoAPI.getClient(),
  confirm: showConfirmDialog,
  toast: (text, flags) => toast(text, flags),
  removePushTags: () => removePushTags(),
  closeApp: () => closeAppAfterRemoval(),
};

async function removePersonalInformations(notifier: VelanoContextNotifier, deps: PersonalDataRemovalDependencies): Promise<void> {
  try {
    await deps.api().removePersonalInformations(notifier);
  } catch (error) {
    // The data is still there: the resident must not believe otherwise. The app stays open.
    notifier.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
    void deps.toast(notifier.value.config.stringResource.removePersonalInformationFailedText, { error: true, forceUseSnack: true });
    return;
  }
  void deps.toast(notifier.value.config.stringResource.removePersonalInformationSuccessText, { success: true, forceUseSnack: true });
  // Tags left at the push service would keep the old town's notifications coming to this device.
  const tagsRemoved = deps.removePushTags();
  setTimeout(() => void tagsRemoved.then(() => deps.closeApp()), closeAfterRemovalMs);
}

/**
 * Asks for confirmation; on "OK" (once the dialog has closed) asks the backend to remove the
 * personal information. Settles once the dialog has closed; the removal runs on its own.
 */
export function showConfirmRemovePersonalInformationDialog(
  notifier: VelanoContextNotifier,
  deps: PersonalDataRemovalDependencies = appPersonalDataRemovalDependencies,
): Promise<void> {
  const texts = notifier.value.config.stringResource;
  return deps.confirm(notifier, texts.confirmRemovePersonalInformationText, texts.confirmRemovePersonalInformationExplanationText, () => {
    void removePersonalInformations(notifier, deps);
  });
}
