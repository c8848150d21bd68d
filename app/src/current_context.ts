// The context notifier of the latest sign-in. Sheets keep the notifier they were opened with; what
// they send and file after a new sign-in belongs to the new context, which they find here.
import type { VelanoContextNotifier } from 'shared_components';

let latest: VelanoContextNotifier | null = null;

/** Called by the home screen with each sign-in's new notifier. */
export function publishContextNotifier(notifier: VelanoContextNotifier): void {
  latest = notifier;
}

/**
 * The latest sign-in's notifier when it is the same resident's as the given one (a sign-in again
 * after an expired session); otherwise the given one.
 */
export function liveNotifierFor(notifier: VelanoContextNotifier): VelanoContextNotifier {
  if (latest === null || latest === notifier) return notifier;
  return latest.value.currentUser.id === notifier.value.currentUser.id ? latest : notifier;
}

/** Forgets the published notifier (tests). */
export function resetContextNotifier(): void {
  latest = null;
}
