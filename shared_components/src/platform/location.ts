// The device's location service: whether it is on, the app's permission and the current position.
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

/**
 * `denied`: not granted, and the system may still ask; `deniedForever`: refused for good (the
 * user must change it in the settings); `granted`: the app may read the position.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** With the best accuracy the device offers. */
  getCurrentPosition(): Promise<GeoPosition>;
}

// Capacitor's "prompt" states mean the system will still ask; "denied" means it will not. Android
// 12 and newer let the user grant the approximate position only (`coarseLocation` granted,
// `location` not): the plugin gives a position then, so that is a grant too.
function permissionOf(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (states.every((state) => state === 'denied')) return 'deniedForever';
  return 'denied';
}

// With the approximate position only, asking for high accuracy makes the plugin ask for the
// precise one again, a system prompt at each press.
function isApproximateOnly(status: PermissionStatus): boolean {
  return status.coarseLocation === 'granted' && status.location !== 'granted';
}

// The plugin refuses every call while the service is off, with a message saying so.
function isServiceOffError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /location services? (are|is) (not enabled|disabled)|location unavailable/i.test(message);
}

export class CapacitorLocation implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      // Browsers without the Permissions API still have a location service.
      return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    let approximateOnly = false;
    try {
      approximateOnly = isApproximateOnly(await Geolocation.checkPermissions());
    } catch {
      // No answer (a browser without the Permissions API): the position request says the rest.
    }
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: !approximateOnly });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      altitude: position.coords.altitude,
      timestamp: position.timestamp,
    };
  }
}

/** Test double: a scripted service. `requestAnswer` is what a permission request answers. */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission = 'granted';
  position: GeoPosition = { latitude: 48.8566, longitude: 2.3522, accuracy: 5, altitude: null, timestamp: 0 };
  requests = 0;

  constructor(settings: Partial<Pick<FakeLocation, 'serviceEnabled' | 'permission' | 'requestAnswer' | 'position'>> = {}) {
    Object.assign(this, settings);
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    return { ...this.position };
  }
}

let current: LocationService = new CapacitorLocation();

export function getLocationService(): LocationService {
  return current;
}

export function setLocationService(location: LocationService): void {
  current = location;
}
