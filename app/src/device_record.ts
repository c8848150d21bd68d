// The device record sent at sign-in.
import { Device, getDeviceInformation, type DeviceInformation } from 'shared_components';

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
