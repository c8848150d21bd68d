// A back action that reaches the root leaves the app, as on every Android app: its task goes to
// the background, as the system itself does at the root since Android 12. Finishing the activity
// instead would start a new one in the same process at the next opening, where OneSignal's
// native side, started once per process, no longer hears foreground notifications.
import { getAppLifecycle, getBackButton, Platform, type AppLifecycle, type BackButton } from 'shared_components';

/** Listens until the returned function is called. */
export function leaveAppAtRoot(backButton: BackButton = getBackButton(), lifecycle: AppLifecycle = getAppLifecycle()): () => void {
  return backButton.onBackAtRoot(() => {
    // Only Android has a system back action; elsewhere there is nothing to leave to.
    if (!Platform.isAndroid) return;
    lifecycle.minimize().catch((error: unknown) => console.warn('The app could not go to the background:', error));
  });
}
