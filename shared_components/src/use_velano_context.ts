// React reads the app context through its notifier: the version tells when to redraw, even when
// `notify` keeps the same context object.
import { useSyncExternalStore } from 'react';
import type { VelanoContext, VelanoContextNotifier } from './velano_context';

/** Hook: the notifier's current context; the caller redraws on every notify and replacement. */
export function useVelanoContext(notifier: VelanoContextNotifier): VelanoContext {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier.value;
}

/** Another name of `useVelanoContext`. */
export const useVelanoContextValue = useVelanoContext;
