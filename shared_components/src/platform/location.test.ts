import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { determinePosition } from '../tools/position';
import { CapacitorLocation, getLocationService, setLocationService, type LocationService } from './location';

type State = 'granted' | 'prompt' | 'denied';
/** What the user picks in the system's prompt: precise, approximate (Android 12+) or nothing. */
type Choice = 'precise' | 'approximate' | 'deny';

// The Geolocation plugin as it behaves on Android 12 and newer. The "location" alias holds the
// coarse and the fine permission and is granted only when both are; "coarseLocation" holds the
// coarse one alone. Every call is refused while the location service is off. A position request
// with high accuracy uses the "location" alias, without it the coarse one: when that alias is not
// granted the plugin asks for it again, then gives a position if the coarse permission is granted.
const android = vi.hoisted(() => {
  const refusal = (message: string) => Object.assign(new Error(message), { code: 'OS-PLUG-GLOC' });
  const device = {
    serviceOn: true,
    coarse: 'prompt' as State,
    fine: 'prompt' as State,
    choice: 'precise' as Choice,
    prompts: 0,
    highAccuracyAsked: [] as boolean[],
  };
  const status = () => ({
    location: device.coarse !== 'granted' ? device.coarse : device.fine,
    coarseLocation: device.coarse,
  });
  const ask = (withFine: boolean) => {
    device.prompts += 1;
    if (device.choice === 'deny') {
      device.coarse = 'denied';
      if (withFine) device.fine = 'denied';
    } else {
      device.coarse = 'granted';
      if (withFine) device.fine = device.choice === 'precise' ? 'granted' : 'denied';
    }
  };
  const plugin = {
    checkPermissions: async () => {
      if (!device.serviceOn) throw refusal('Location services are not enabled.');
      return status();
    },
    requestPermissions: async ({ permissions }: { permissions: string[] }) => {
      if (!device.serviceOn) throw refusal('Location services are not enabled.');
      ask(permissions.includes('location'));
      return status();
    },
    getCurrentPosition: async ({ enableHighAccuracy = false }: { enableHighAccuracy?: boolean } = {}) => {
      device.highAccuracyAsked.push(enableHighAccuracy);
      const alias = enableHighAccuracy ? status().location : status().coarseLocation;
      if (alias !== 'granted') {
        ask(enableHighAccuracy);
        if (device.coarse !== 'granted') throw refusal('Location permission request was denied.');
      }
      const precise = enableHighAccuracy && device.fine === 'granted';
      return {
        timestamp: 1_700_000_000_000,
        coords: { latitude: 45.764, longitude: 4.8357, accuracy: precise ? 5 : 1500, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
      };
    },
  };
  const reset = (settings: Partial<typeof device>) => Object.assign(device, { serviceOn: true, coarse: 'prompt', fine: 'prompt', choice: 'precise', prompts: 0, highAccuracyAsked: [] }, settings);
  return { device, plugin, reset };
});

vi.mock('@capacitor/geolocation', () => ({ Geolocation: android.plugin }));

let initial: LocationService;
beforeEach(() => {
  initial = getLocationService();
  setLocationService(new CapacitorLocation());
});
afterEach(() => setLocationService(initial));

describe('CapacitorLocation on Android 12+', () => {
  it('takes an approximate grant as a grant: the position comes without asking again', async () => {
    android.reset({ coarse: 'granted', fine: 'denied' });
    await expect(determinePosition()).resolves.toMatchObject({ latitude: 45.764, longitude: 4.8357, accuracy: 1500 });
    expect(android.device.prompts).toBe(0);
  });

  it('the user answers the first prompt with the approximate position: locate-me still gets one', async () => {
    android.reset({ choice: 'approximate' });
    await expect(determinePosition()).resolves.toMatchObject({ latitude: 45.764, longitude: 4.8357 });
    expect(android.device.prompts).toBe(1);
  });

  it('with the precise position granted asks for the best accuracy', async () => {
    android.reset({ coarse: 'granted', fine: 'granted' });
    await expect(determinePosition()).resolves.toMatchObject({ accuracy: 5 });
    expect(android.device.highAccuracyAsked).toEqual([true]);
  });

  it.each<[string, Partial<typeof android.device>, string]>([
    ['refused at the prompt', { choice: 'deny' }, 'Location permissions are permanently denied, we cannot request permissions.'],
    ['refused for good before', { coarse: 'denied', fine: 'denied' }, 'Location permissions are permanently denied, we cannot request permissions.'],
    ['the location service off', { serviceOn: false }, 'Location services are disabled.'],
  ])('%s: no position', async (_case, settings, message) => {
    android.reset(settings);
    await expect(determinePosition()).rejects.toThrow(message);
    expect(android.device.highAccuracyAsked).toEqual([]);
  });
});
