// What the device says about itself: platform, model, maker, system version, whether it is an
// emulator, and its identifier (the Android ID, or the identifier for the vendor on iOS).
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** Android ID on Android, identifier for the vendor on iOS, a stored random id in a browser. */
  identifier: string;
  /** The device name the user gave, when the system tells it. */
  name: string | undefined;
  model: string;
  manufacturer: string;
  osVersion: string;
  isVirtual: boolean;
}

export interface DeviceInformation {
  read(): Promise<DeviceDetails>;
}

export class CapacitorDeviceInformation implements DeviceInformation {
  async read(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      identifier: id.identifier,
      name: info.name,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      isVirtual: info.isVirtual,
    };
  }
}

/** Test double: answers the details it was given (an Android phone by default). */
export class FixedDeviceInformation implements DeviceInformation {
  reads = 0;

  constructor(
    public details: DeviceDetails = {
      platform: 'android',
      identifier: 'test-android-id',
      name: 'Test phone',
      model: 'Pixel 8',
      manufacturer: 'Google',
      osVersion: '14',
      isVirtual: false,
    },
  ) {}

  async read(): Promise<DeviceDetails> {
    this.reads += 1;
    return { ...this.details };
  }
}

let current: DeviceInformation = new CapacitorDeviceInformation();

export function getDeviceInformation(): DeviceInformation {
  return current;
}

export function setDeviceInformation(information: DeviceInformation): void {
  current = information;
}
