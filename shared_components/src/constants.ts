import { LatLng } from './tools/lat_lng';

/** Default centre of the map on which the item editor picks a position. */
export const parisLatLng = new LatLng(48.8566, 2.3522);

/** The push tags that every push set-up starts from. */
export const defaultOneSignalTags: Readonly<Record<string, string>> = Object.freeze({ env: 'prod', version: '3' });
