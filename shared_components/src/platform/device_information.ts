// What the device says about itself: platform, model, maker, system version, whether it is an
// emulator, and its identifier (the Android ID, or the identifier for the vendor on iOS).
import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';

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

// In a browser Capacitor fetches its web implementation on the first call, and the sign-in waits
// for the device: a round trip before the first request. It is small, so it comes with the start.
let webDevice: DevicePlugin | null = null;

function devicePlugin(): DevicePlugin {
  return Capacitor.isNativePlatform() ? Device : (webDevice ??= new DeviceWeb());
}

export class CapacitorDeviceInformation implements DeviceInformation {
  async read(): Promise<DeviceDetails> {
    const device = devicePlugin();
    const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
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
