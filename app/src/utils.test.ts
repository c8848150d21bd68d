import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppConfigs,
  Device,
  getMonitoring,
  RecordingMonitoring,
  Session,
  setMonitoring,
  setToastPresenter,
  VelanoContext,
  VelanoContextNotifier,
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
import { getPrivateCityHelper, selectCityHelper } from './utils';

describe('town selection and reload', () => {
  let backend: RunningDevBackend;
  let monitoring: RecordingMonitoring;
  let previousMonitoring: Monitoring;
  let toasts: ToastLook[];
  let previousToast: ToastPresenter;
  let notifier: VelanoContextNotifier;

  beforeAll(async () => {
    backend = await startDevBackend({ port: 0 });
    setApiSettings({ backendUrl: `${backend.url}/api` });
  });

  afterAll(async () => {
    resetApiSettings();
    await backend.close();
  });

  beforeEach(async () => {
    monitoring = new RecordingMonitoring({ logSetUp: true });
    previousMonitoring = getMonitoring();
    setMonitoring(monitoring);
    toasts = [];
    previousToast = setToastPresenter(async (look) => {
      toasts.push(look);
    });
    const uuid = `utils-${Math.random().toString(36).slice(2)}`;
    const [user, session] = await VelanoAPI.getClient().login(new Device('Pixel de Jeanne', false, 'Google', '14', uuid, 'android', 'Pixel 8'));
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
    await selectCityHelper(notifier, sampleIds.velano.town, (user) => (notifier.value.currentUser = user));
    const received: PrivateCity[] = [];
    const current = notifier.value.currentUser.cities[0];
    expect(await getPrivateCityHelper(notifier, current, (city) => received.push(city))).toBe(true);
    expect(received).toHaveLength(1);
    expect(received[0]).not.toBe(current);
    expect(received[0].id).toBe(current.id);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['a selection of an unknown town', () => selectCityHelper(notifier, 'no-such-town', () => expect.unreachable())],
    ['a reload that the backend cannot answer', async () => {
      await selectCityHelper(notifier, sampleIds.velano.town, (user) => (notifier.value.currentUser = user));
      await fetch(`${backend.url}/api/__test__/fail`, {
        method: 'POST',
        body: JSON.stringify({ path: '/standard/city/', status: 500, device_uuid: notifier.value.currentUser.device.uuid }),
      });
      return getPrivateCityHelper(notifier, notifier.value.currentUser.cities[0], () => expect.unreachable());
    }],
  ])('%s is logged, shown as "Impossible de récupérer les villes" and yields false', async (_case, run) => {
    expect(await run()).toBe(false);
    const errors = monitoring.callsOf('logError').filter(([message]) => message !== 'API error');
    expect(errors).toHaveLength(1);
    expect(errors[0][1]).toEqual({ stackTrace: expect.any(String) });
    expect(toasts).toHaveLength(1);
    expect(toasts[0].text).toBe('Impossible de récupérer les villes');
    // Without a window the screen counts as a phone: the red banner of an error.
    expect(toasts[0]).toMatchObject({ presentation: 'top', background: 0xffff5252 });
  });

  it('a reload that the session no longer allows tells no failure: the sign-in it starts brings the town back', async () => {
    const onUnauthorized = vi.fn();
    const stranger = new VelanoContextNotifier(new VelanoContext(notifier.value.currentUser, new Session(), AppConfigs.get(), onUnauthorized));
    const city = (await VelanoAPI.getClient().getCities())[0][0];
    expect(await getPrivateCityHelper(stranger, city, () => expect.unreachable())).toBe(false);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('a callback that fails counts as a failure', async () => {
    const outcome = await selectCityHelper(notifier, sampleIds.velano.town, () => {
      throw new Error('broken screen');
    });
    expect(outcome).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual(['Impossible de récupérer les villes']);
  });
});
