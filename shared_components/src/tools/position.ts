// The device's current position, or the reason why it cannot be had.
import { getLocationService, type GeoPosition } from '../platform/location';
import { LatLng } from './lat_lng';

export async function determinePosition(): Promise<GeoPosition> {
  const location = getLocationService();
  if (!(await location.isServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  return location.getCurrentPosition();
}

export const PositionToLatLng = {
  toLatLng(position: Pick<GeoPosition, 'latitude' | 'longitude'>): LatLng {
    return new LatLng(position.latitude, position.longitude);
  },
} as const;
