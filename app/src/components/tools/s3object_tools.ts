// Uploading a picked file to the file service, for the item editor of the new-alert form.
import type { S3Object, SessionFile, VelanoContextNotifier } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { liveNotifierFor } from '../../current_context';
import { stackTraceOf } from '../../utils';
import { appFeatureRoutineDependencies, type FeatureRoutineDependencies } from './feature_routine';

export interface S3ObjectApi {
  uploadS3Object(notifier: VelanoContextNotifier, file: SessionFile): Promise<S3Object>;
}

export interface S3ObjectDependencies extends Pick<FeatureRoutineDependencies, 'showLoading' | 'hideLoading'> {
  api(): S3ObjectApi;
}

export const appS3ObjectDependencies: S3ObjectDependencies = {
  showLoading: appFeatureRoutineDependencies.showLoading,
  hideLoading: appFeatureRoutineDependencies.hideLoading,
  api: () => VelanoAPI.getClient(),
};

/**
 * Uploads the file and hands the stored record to `onUploaded`. Yields whether both went through;
 * never fails. Shows no toast: the item editor shows its own.
 */
export async function sendS3Object(
  notifier: VelanoContextNotifier,
  file: SessionFile,
  onUploaded: (file: S3Object) => void,
  deps: S3ObjectDependencies = appS3ObjectDependencies,
): Promise<boolean> {
  void deps.showLoading(notifier.value.config.stringResource.loadingText);
  try {
    // After a new sign-in the file goes with the new session.
    const stored = await deps.api().uploadS3Object(liveNotifierFor(notifier), file);
    onUploaded(stored);
    return true;
  } catch (error) {
    notifier.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
    return false;
  } finally {
    void deps.hideLoading();
  }
}
