import { describe, expect, it } from 'vitest';
import { FixedDeviceInformation, type DeviceDetails } from 'shared_components';
import { getDevice } from './device_record';

const android: DeviceDetails = {
  platform: 'android',
  identifier: 'android-id',
  name: 'Pixel de Jeanne',
  model: 'Pixel 8',
  manufacturer: 'Google',
  osVersion: '14',
  isVirtual: false,
};

describe('getDevice', () => {
  it.each<[string, DeviceDetails, Record<string, unknown>]>([
    ['an Android phone', android, { serial: 'Pixel de Jeanne', is_virtual: false, manufacturer: 'Google', version: '14', uuid: 'android-id', platform: 'android', model: 'Pixel 8' }],
    ['an iOS simulator', { ...android, platform: 'ios', identifier: 'vendor-id', name: 'iPhone', model: 'iPhone15,2', manufacturer: 'Apple', osVersion: '17.4', isVirtual: true }, { serial: 'iPhone', is_virtual: true, manufacturer: 'Apple', version: '17.4', uuid: 'vendor-id', platform: 'ios', model: 'iPhone15,2' }],
    ['a browser, which tells no device name', { ...android, platform: 'web', identifier: 'browser-id', name: undefined, model: 'Macintosh', manufacturer: 'Google Inc.', osVersion: '10.15.7' }, { serial: 'Macintosh', is_virtual: false, manufacturer: 'Google Inc.', version: '10.15.7', uuid: 'browser-id', platform: 'web', model: 'Macintosh' }],
  ])('%s', async (_case, details, json) => {
    expect((await getDevice(new FixedDeviceInformation(details))).toJson()).toEqual(json);
  });

  it.each(['identifier', 'model', 'manufacturer', 'osVersion'] as const)('a phone that does not tell its %s cannot sign in', async (field) => {
    const details = { ...android, [field]: undefined } as unknown as DeviceDetails;
    await expect(getDevice(new FixedDeviceInformation(details))).rejects.toThrow(/does not tell/);
  });

  it('a browser whose user agent tells no model or version sends empty texts, but never an empty identity', async () => {
    const browser = { ...android, platform: 'web', name: undefined, model: undefined, osVersion: undefined } as unknown as DeviceDetails;
    expect((await getDevice(new FixedDeviceInformation(browser))).toJson()).toMatchObject({ serial: '', model: '', version: '', uuid: 'android-id', platform: 'web' });
    const anonymous = { ...browser, identifier: undefined } as unknown as DeviceDetails;
    await expect(getDevice(new FixedDeviceInformation(anonymous))).rejects.toThrow(/identifier/);
  });
});
