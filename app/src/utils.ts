// Routines of the app shared by the home screen and the sheets: the device record sent at
// sign-in, and the town selection and reload with their failure report.
import {
  Device,
  getDeviceInformation,
  toast,
  type DeviceInformation,
  type GlobalUser,
  type MinimalCity,
  type PrivateCity,
  type VelanoContextNotifier,
} from 'shared_components';
import { VelanoAPI } from './api/velano_api';
import { stackOf } from './api/error_handler';

/**
 * The device record of this device. Android and iOS send their own identifier; a web build
 * sends the browser's stable id (kept in its local storage) and the platform "web". A phone that
 * does not tell its identifier, manufacturer, system version or model cannot sign in; a browser
 * sends "" for what its user agent does not tell.
 */
export async function getDevice(information: DeviceInformation = getDeviceInformation()): Promise<Device> {
  const details = await information.read();
  const onWeb = details.platform === 'web';
  const field = (name: string, value: unknown, optionalOnWeb = true): string => {
    if (typeof value === 'string') return value;
    if (onWeb && optionalOnWeb) return '';
    throw new Error(`The device does not tell its ${name}`);
  };
  const uuid = field('identifier', details.identifier, false);
  const model = field('model', details.model);
  // Not every system tells the name the user gave the device; the model names it then.
  const serial = details.name ?? model;
  const manufacturer = field('manufacturer', details.manufacturer);
  const version = field('system version', details.osVersion);
  return new Device(serial, details.isVirtual === true, manufacturer, version, uuid, details.platform, model);
}

/** The stack trace of a failure; a failure without one (a message text) gets the current one. */
export function stackTraceOf(error: unknown): string {
  return error instanceof Error ? stackOf(error) : stackOf(new Error());
}

async function reportTownFailure(notifier: VelanoContextNotifier, error: unknown): Promise<false> {
  notifier.value.logger.error(String(error), { stackTrace: stackTraceOf(error) });
  await toast(notifier.value.config.stringResource.failedToGetCitiesText, { error: true });
  return false;
}

/**
 * Selects the town at the backend; on success hands the new user to `onSuccess` and yields true.
 * Any failure (the call's or the callback's) is logged, shown as a toast, and yields false.
 */
export async function selectCityHelper(
  notifier: VelanoContextNotifier,
  cityId: string,
  onSuccess: (user: GlobalUser) => void,
): Promise<boolean> {
  try {
    const user = await VelanoAPI.getClient().selectCity(notifier, cityId);
    onSuccess(user);
    return true;
  } catch (error) {
    return reportTownFailure(notifier, error);
  }
}

/**
 * Reads the town's public record from the backend (found by its name when it is known), so a
 * protection added since a record was kept on the device is known; the same contract as
 * `selectCityHelper`.
 */
export async function findCityHelper(
  notifier: VelanoContextNotifier,
  town: { id: string; name: string },
  onFound: (city: MinimalCity | null) => void,
): Promise<boolean> {
  try {
    onFound(await VelanoAPI.getClient().findCity(town.id, town.name));
    return true;
  } catch (error) {
    return reportTownFailure(notifier, error);
  }
}

const UNAUTHORIZED = 401;

/**
 * Reloads the town from the backend; the same contract as `selectCityHelper`, but for an expired
 * session, which yields false without a toast: the sign-in it starts brings the town back.
 */
export async function getPrivateCityHelper(
  notifier: VelanoContextNotifier,
  city: MinimalCity,
  onSuccess: (city: PrivateCity) => void,
): Promise<boolean> {
  let expired = false;
  try {
    const fresh = await VelanoAPI.getClient().getPrivateCity(notifier, city.id, (status) => {
      expired = status === UNAUTHORIZED;
    });
    onSuccess(fresh);
    return true;
  } catch (error) {
    // An expired session has started a new sign-in, which loads the town afresh: no failure to tell.
    if (expired) return false;
    return reportTownFailure(notifier, error);
  }
}
