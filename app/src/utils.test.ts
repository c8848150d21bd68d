/*
 * The device description and the two town helpers are tested here, the first on fixed device
 * details alone. The town tests use the real API client against a development backend that is
 * started once for their group. Before each of them, monitoring and the toast presenter are
 * replaced by recorders and a new device signs in, which gives the test its own notifier. The
 * helpers are then judged by their boolean result, by what reaches the callback, and by the logs
 * and toasts recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppConfigs,
  FixedDeviceInformation,
  getMonitoring,
  RecordingMonitoring,
  Session,
  setMonitoring,
  setToastPresenter,
  VelanoContext,
  VelanoContextNotifier,
  type DeviceDetails,
  type GlobalUser,
  type Monitoring,
  type PrivateCity,
  type ToastLook,
  type ToastPresenter,
} from 'shared_components';
import { startDevBackend, type RunningDevBackend } from '../../dev_backend/src/server';
import { sampleIds } from '../../dev_backend/src/sample/index';
import { resetApiSettings, setApiSettings } from './api/api_settings';
import { VelanoAPI } from './api/velano_api';
import { getDevice, getPrivateCityHelper, selectCityHelper } from './utils';

/**
 * A phone that tells everything; the cases below spread it and override only the fields they are
 * about.
 */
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
  // Each row holds a title, the device's details and the JSON expected from them. The name ends up
  // as serial, the identifier as uuid and osVersion as version. The browser row has no name, so
  // its model, "Macintosh", fills serial as well.
  it.each<[string, DeviceDetails, Record<string, unknown>]>([
    ['an Android phone', android, { serial: 'Pixel de Jeanne', is_virtual: false, manufacturer: 'Google', version: '14', uuid: 'android-id', platform: 'android', model: 'Pixel 8' }],
    ['an iOS simulator', { ...android, platform: 'ios', identifier: 'vendor-id', name: 'iPhone', model: 'iPhone15,2', manufacturer: 'Apple', osVersion: '17.4', isVirtual: true }, { serial: 'iPhone', is_virtual: true, manufacturer: 'Apple', version: '17.4', uuid: 'vendor-id', platform: 'ios', model: 'iPhone15,2' }],
    ['a browser, which tells no device name', { ...android, platform: 'web', identifier: 'browser-id', name: undefined, model: 'Macintosh', manufacturer: 'Google Inc.', osVersion: '10.15.7' }, { serial: 'Macintosh', is_virtual: false, manufacturer: 'Google Inc.', version: '10.15.7', uuid: 'browser-id', platform: 'web', model: 'Macintosh' }],
  ])('%s', async (_case, details, json) => {
    expect((await getDevice(new FixedDeviceInformation(details))).toJson()).toEqual(json);
  });

  it.each(['identifier', 'model', 'manufacturer', 'osVersion'] as const)('a phone that does not tell its %s cannot sign in', async (field) => {
    // The computed key blanks one field per case. The cast is there because these details
    // deliberately break the declared type.
    const details = { ...android, [field]: undefined } as unknown as DeviceDetails;
    await expect(getDevice(new FixedDeviceInformation(details))).rejects.toThrow(/does not tell/);
  });

  it('a browser whose user agent tells no model or version sends empty texts, but never an empty identity', async () => {
    const browser = { ...android, platform: 'web', name: undefined, model: undefined, osVersion: undefined } as unknown as DeviceDetails;
    // With neither name nor model, serial has nothing left to fall back on and is empty too. The
    // identifier is still present here, so the call succeeds.
    expect((await getDevice(new FixedDeviceInformation(browser))).toJson()).toMatchObject({ serial: '', model: '', version: '', uuid: 'android-id', platform: 'web' });
    const anonymous = { ...browser, identifier: undefined } as unknown as DeviceDetails;
    await expect(getDevice(new FixedDeviceInformation(anonymous))).rejects.toThrow(/identifier/);
  });
});

describe('town selection and reload', () => {
  let backend: RunningDevBackend;
  let monitoring: RecordingMonitoring;
  let previousMonitoring: Monitoring;
  let toasts: ToastLook[];
  let previousToast: ToastPresenter;
  let notifier: VelanoContextNotifier;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address is known only once the backend runs
    // and is read from it on the next line.
    backend = await startDevBackend({ port: 0 });
    setApiSettings({ backendUrl: `${backend.url}/api` });
  });

  afterAll(async () => {
    resetApiSettings();
    await backend.close();
  });

  beforeEach(async () => {
    monitoring = new RecordingMonitoring({ logSetUp: true });
    // The current monitoring must be read before the recorder replaces it, or afterEach would
    // restore the recorder.
    previousMonitoring = getMonitoring();
    setMonitoring(monitoring);
    toasts = [];
    previousToast = setToastPresenter(async (look) => {
      toasts.push(look);
    });
    // A random identifier makes each test sign in as a device of its own. The failure requested
    // further down is addressed by that uuid.
    const uuid = `utils-${Math.random().toString(36).slice(2)}`;
    const [user, session] = await VelanoAPI.getClient().login(await getDevice(new FixedDeviceInformation({ ...android, identifier: uuid })));
    // The last argument is what runs when the session is refused. It does nothing here; the test
    // about a refused session passes a spy instead.
    notifier = new VelanoContextNotifier(new VelanoContext(user, session, AppConfigs.get(), () => {}));
  });

  afterEach(() => {
    setMonitoring(previousMonitoring);
    setToastPresenter(previousToast);
  });

  it('selectCityHelper hands the new user to the callback and yields true', async () => {
    const received: GlobalUser[] = [];
    expect(await selectCityHelper(notifier, sampleIds.velano.town, (user) => received.push(user))).toBe(true);
    expect(received.map((user) => user.cities[0].id)).toEqual([sampleIds.velano.town]);
    expect(toasts).toEqual([]);
  });

  it('getPrivateCityHelper hands the fresh town to the callback and yields true', async () => {
    // A reload needs a town to start from: the callback stores the selected user in the notifier,
    // and its first town is read from there below.
    await selectCityHelper(notifier, sampleIds.velano.town, (user) => (notifier.value.currentUser = user));
    const received: PrivateCity[] = [];
    const current = notifier.value.currentUser.cities[0];
    expect(await getPrivateCityHelper(notifier, current, (city) => received.push(city))).toBe(true);
    expect(received).toHaveLength(1);
    // The same id in a different object shows that the callback got a newly built town, not the
    // one passed in.
    expect(received[0]).not.toBe(current);
    expect(received[0].id).toBe(current.id);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['a selection of an unknown town', () => selectCityHelper(notifier, 'no-such-town', () => expect.unreachable())],
    ['a reload that the backend cannot answer', async () => {
      // The selection comes before the failure is requested, so that the reload has a current town
      // to ask for.
      await selectCityHelper(notifier, sampleIds.velano.town, (user) => (notifier.value.currentUser = user));
      // Asks the backend to answer 500 on the town path for this device's uuid.
      await fetch(`${backend.url}/api/__test__/fail`, {
        method: 'POST',
        body: JSON.stringify({ path: '/standard/city/', status: 500, device_uuid: notifier.value.currentUser.device.uuid }),
      });
      return getPrivateCityHelper(notifier, notifier.value.currentUser.cities[0], () => expect.unreachable());
    }],
  ])('%s is logged, shown as "Impossible de récupérer les villes" and yields false', async (_case, run) => {
    expect(await run()).toBe(false);
    // Entries reading "API error" are set aside, so that the count covers just the one the failed
    // helper adds.
    const errors = monitoring.callsOf('logError').filter(([message]) => message !== 'API error');
    expect(errors).toHaveLength(1);
    expect(errors[0][1]).toEqual({ stackTrace: expect.any(String) });
    expect(toasts).toHaveLength(1);
    expect(toasts[0].text).toBe('Impossible de récupérer les villes');
    // Without a window the screen counts as a phone: the red banner of an error.
    expect(toasts[0]).toMatchObject({ presentation: 'top', background: 0xffee0000 });
  });

  it('a reload that the session no longer allows tells no failure: the sign-in it starts brings the town back', async () => {
    const onUnauthorized = vi.fn();
    // The user is the signed-in one but the session is brand new, not the one the login returned,
    // so the backend refuses the request.
    const stranger = new VelanoContextNotifier(new VelanoContext(notifier.value.currentUser, new Session(), AppConfigs.get(), onUnauthorized));
    // No town was selected in this test, so one is taken from the backend's public list.
    const city = (await VelanoAPI.getClient().getCities())[0][0];
    expect(await getPrivateCityHelper(stranger, city, () => expect.unreachable())).toBe(false);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // The result is false as for other failures, yet no toast appears: the unauthorized callback,
    // called once, takes over.
    expect(toasts).toEqual([]);
  });

  it('a callback that fails counts as a failure', async () => {
    // The backend answers this selection properly; the error comes from the callback alone. It
    // does not escape to the caller but ends as false with the usual toast.
    const outcome = await selectCityHelper(notifier, sampleIds.velano.town, () => {
      throw new Error('broken screen');
    });
    expect(outcome).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual(['Impossible de récupérer les villes']);
  });
});
