// What the feature routines that wrap a backend call use besides the client: the loading
// overlay, toasts and the clock. Tests replace them.
import { DateTime, toast, type ToastFlags, type VelanoContextNotifier } from 'shared_components';
import { hideLoading, showLoading } from '../../loading_overlay';
import { stackTraceOf } from '../../utils';

export interface FeatureRoutineDependencies {
  showLoading(text: string): Promise<void>;
  hideLoading(): Promise<void>;
  toast(text: string, flags?: ToastFlags): Promise<void>;
  now(): DateTime;
}

export const appFeatureRoutineDependencies: FeatureRoutineDependencies = {
  showLoading,
  hideLoading,
  toast: (text, flags) => toast(text, flags),
  now: () => DateTime.now(),
};

/** The failure report of a feature routine: an error log with the stack trace, then the error toast. */
export function reportFeatureFailure(
  notifier: VelanoContextNotifier,
  error: unknown,
  text: string,
  deps: Pick<FeatureRoutineDependencies, 'toast'>,
): void {
  notifier.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
  void deps.toast(text, { error: true });
}
