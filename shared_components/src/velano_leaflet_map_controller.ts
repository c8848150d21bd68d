// What the map component decides, apart from Leaflet: the stored centre and zoom, the zoom
// buttons, locate-me, and which ends of moves are reported to the owner.
import { LatLng } from './tools/lat_lng';

export const mapMinZoom = 0;
export const mapMaxZoom = 18;
/** Zoom after locate-me: 16 − log₂ 4.5. */
export const locateMeZoom = 16 - Math.log(4.5) / Math.log(2);
/** Delay between centring the map on the device and reporting that centre. */
export const locateMeReportDelayMs = 200;

export function clampMapZoom(zoom: number): number {
  if (Number.isNaN(zoom)) return mapMinZoom;
  return Math.min(mapMaxZoom, Math.max(mapMinZoom, zoom));
}

/** What the controller needs of the map view; Leaflet's map has all of it. */
export interface MapViewPort {
  getCenter(): { lat: number; lng: number };
  getZoom(): number;
  setView(center: { lat: number; lng: number }, zoom: number, options?: { animate?: boolean }): unknown;
}

export interface VelanoMapControllerOptions {
  center: LatLng;
  zoom: number;
  /** Told the centre after a move by the user ends and after a successful locate-me. */
  onCenterChanged: (center: LatLng) => void;
  /** The device's position; a failure is left to the caller of `locateMe`. */
  locate: () => Promise<LatLng>;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export class VelanoMapController {
  /** The stored centre: the initial one, then the last located position. */
  centerOfMap: LatLng;
  /** The stored zoom, always within the view's bounds. */
  zoomMap: number;
  private view: MapViewPort | null = null;
  private moving = false;
  private dragReported = false;
  private readonly timers = new Set<unknown>();
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(private readonly options: VelanoMapControllerOptions) {
    this.centerOfMap = options.center;
    this.zoomMap = clampMapZoom(options.zoom);
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  }

  /** Starts driving the view once it is ready. */
  attach(view: MapViewPort): void {
    this.view = view;
  }

  /** Stops every pending report; the view is no longer driven. */
  dispose(): void {
    this.timers.forEach((timer) => this.clearTimer(timer));
    this.timers.clear();
    this.view = null;
  }

  setZoom(zoom: number): void {
    this.zoomMap = clampMapZoom(zoom);
  }

  zoomIn(): void {
    this.zoomBy(1);
  }

  zoomOut(): void {
    this.zoomBy(-1);
  }

  // One step from what the resident sees, around the centre they dragged to; no report, as the
  // centre does not change.
  private zoomBy(step: number): void {
    const view = this.view;
    this.setZoom((view?.getZoom() ?? this.zoomMap) + step);
    if (view !== null) this.move(view, view.getCenter(), this.zoomMap);
  }

  /** Centres on the device's position and reports it a moment later; a failure moves nothing. */
  async locateMe(): Promise<void> {
    this.setCenter(await this.options.locate());
  }

  setCenter(point: LatLng): void {
    this.centerOfMap = point;
    this.setZoom(locateMeZoom);
    if (this.view !== null) this.move(this.view, point, this.zoomMap);
    const timer = this.setTimer(() => {
      this.timers.delete(timer);
      this.options.onCenterChanged(this.centerOfMap);
    }, locateMeReportDelayMs);
    this.timers.add(timer);
  }

  /** Runs a change of the view (a move, a resize) that is not the resident's. */
  quietly(change: () => void): void {
    const before = this.moving;
    this.moving = true;
    try {
      change();
    } finally {
      this.moving = before;
      // A glide that our move cut short has ended inside it.
      if (!before) this.dragReported = false;
    }
  }

  /** The resident lifted the finger after a drag: report where the view is at that moment. */
  dragEnded(): void {
    if (this.view === null) return;
    this.dragReported = true;
    this.report();
  }

  /** The view ended a move: a pinch or wheel zoom is reported; a drag's glide and our own moves are not. */
  moveEnded(): void {
    if (this.view === null || this.moving) return;
    if (this.dragReported) {
      this.dragReported = false;
      return;
    }
    this.report();
  }

  private report(): void {
    const center = this.view?.getCenter();
    if (center !== undefined) this.options.onCenterChanged(new LatLng(center.lat, center.lng));
  }

  private move(view: MapViewPort, center: { lat: number; lng: number }, zoom: number): void {
    this.quietly(() => view.setView(center, zoom, { animate: false }));
  }
}
