// Closes the app by itself (after the removal of the personal data).
import { getAppLifecycle } from '../platform/app_lifecycle';
import { Platform } from '../platform/platform';

/** On Android the app closes like a back action at its root; a web build stays open. */
export async function exitApp(): Promise<void> {
  if (!Platform.isMobile) return;
  try {
    await getAppLifecycle().exit();
  } catch (error) {
    // iOS gives apps no way to end themselves through Capacitor
    console.warn('The app could not close itself:', error);
  }
}
