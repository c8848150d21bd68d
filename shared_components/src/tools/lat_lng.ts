/** A point in degrees; its shape is also the map view's latitude/longitude literal. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}
