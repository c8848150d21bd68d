import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLocation, getLocationService, setLocationService, type LocationPermission, type LocationService } from '../platform/location';
import { LatLng } from './lat_lng';
import { determinePosition, PositionToLatLng } from './position';

let initial: LocationService;
beforeEach(() => {
  initial = getLocationService();
});
afterEach(() => setLocationService(initial));

describe('determinePosition', () => {
  it('fails when the location service is off, before asking anything', async () => {
    const location = new FakeLocation({ serviceEnabled: false, permission: 'denied' });
    setLocationService(location);
    await expect(determinePosition()).rejects.toThrow(new Error('Location services are disabled.'));
    expect(location.requests).toBe(0);
  });

  it.each<[string, LocationPermission, LocationPermission, string | null, number]>([
    ['granted: no request', 'granted', 'denied', null, 0],
    ['denied, then granted', 'denied', 'granted', null, 1],
    ['denied, then denied again', 'denied', 'denied', 'Location permissions are denied', 1],
    ['denied, then denied for good', 'denied', 'deniedForever', 'Location permissions are permanently denied, we cannot request permissions.', 1],
    ['denied for good: no request', 'deniedForever', 'granted', 'Location permissions are permanently denied, we cannot request permissions.', 0],
  ])('%s', async (_name, permission, requestAnswer, failure, requests) => {
    const location = new FakeLocation({ permission, requestAnswer, position: { latitude: 1.5, longitude: 2.5, accuracy: 3, altitude: null, timestamp: 7 } });
    setLocationService(location);
    if (failure === null) {
      await expect(determinePosition()).resolves.toEqual({ latitude: 1.5, longitude: 2.5, accuracy: 3, altitude: null, timestamp: 7 });
    } else {
      await expect(determinePosition()).rejects.toThrow(new Error(failure));
    }
    expect(location.requests).toBe(requests);
  });
});

describe('PositionToLatLng.toLatLng', () => {
  it('keeps the two values', () => {
    expect(PositionToLatLng.toLatLng({ latitude: 48.8566, longitude: 2.3522 })).toEqual(new LatLng(48.8566, 2.3522));
  });
});
