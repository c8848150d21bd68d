/*
 * Checks the map controller alone, without React or Leaflet, against a small view that calls back
 * into it. `setUp` closes the loop: the controller moves the view, and the view tells the
 * controller that a move has ended, as a real map would. The first group covers zoom limits and
 * steps, the second which moves are reported to the owner and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from './tools/lat_lng';
import {
  clampMapZoom,
  locateMeReportDelayMs,
  locateMeZoom,
  VelanoMapController,
  type MapViewPort,
} from './velano_leaflet_map_controller';

/** A map view that, like Leaflet, clamps the zoom and ends a move by itself when asked to move. */
class FakeMapView implements MapViewPort {
  /**
   * Holds only the moves asked for through `setView`; a drag leaves no entry.
   */
  moves: { center: { lat: number; lng: number }; zoom: number }[] = [];
  constructor(
    public center: { lat: number; lng: number },
    public zoom: number,
    private readonly onMoveEnd: () => void = () => {},
  ) {}
  getCenter() {
    return this.center;
  }
  getZoom() {
    return this.zoom;
  }
  /**
   * Calls back before returning, so the controller hears the end of its own move while still
   * making it.
   */
  setView(center: { lat: number; lng: number }, zoom: number) {
    this.center = center;
    this.zoom = clampMapZoom(zoom);
    this.moves.push({ center, zoom: this.zoom });
    this.onMoveEnd();
  }
  /** The resident drags the view to a new centre. */
  drag(center: { lat: number; lng: number }) {
    // Does not announce the end of the move: each test calls `dragEnded` and `moveEnded` itself,
    // in the order it wants to check.
    this.center = center;
  }
}

const paris = new LatLng(48.8566, 2.3522);
const lyon = new LatLng(45.764, 4.8357);

/**
 * The view's callback needs the controller and the controller needs the view, so the controller is
 * made first and the view attached afterwards.
 */
function setUp(zoom = 5, locate: () => Promise<LatLng> = async () => lyon) {
  const reports: LatLng[] = [];
  const controller = new VelanoMapController({ center: paris, zoom, onCenterChanged: (p) => reports.push(p), locate });
  const view = new FakeMapView({ lat: paris.lat, lng: paris.lng }, clampMapZoom(zoom), () => controller.moveEnded());
  controller.attach(view);
  return { controller, view, reports };
}

describe('map zoom', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [13.5, 13.5],
    [18, 18],
    [21, 18],
    [Number.NaN, 0],
  ])('keeps %s within the view bounds as %s', (zoom, clamped) => {
    // NaN needs its own care: `Math.min` and `Math.max` would pass it through instead of giving 0.
    expect(clampMapZoom(zoom)).toBe(clamped);
  });

  it('stays at 18 however often plus is pressed, and the first minus zooms out at once', () => {
    const { controller, view } = setUp(18);
    // Were the presses counted past the limit, the zoom would stand at 21 and the first minus
    // would give 20, still shown as 18.
    for (let i = 0; i < 3; i++) controller.zoomIn();
    expect(controller.zoomMap).toBe(18);
    expect(view.zoom).toBe(18);
    controller.zoomOut();
    expect(controller.zoomMap).toBe(17);
    expect(view.zoom).toBe(17);
  });

  it('stays at 0 at the other end', () => {
    const { controller, view } = setUp(0);
    controller.zoomOut();
    controller.zoomOut();
    controller.zoomIn();
    // Two presses at the bottom leave no debt: 0, 0, then 1.
    expect(view.zoom).toBe(1);
  });

  it('zooms around the centre the resident dragged to, and reports nothing', () => {
    const { controller, view, reports } = setUp(5);
    view.drag({ lat: 43.3, lng: 5.37 });
    controller.zoomIn();
    expect(view.moves).toEqual([{ center: { lat: 43.3, lng: 5.37 }, zoom: 6 }]);
    expect(reports).toEqual([]);
  });

  it('zooms one step from the zoom the resident pinched to', () => {
    const { controller, view } = setUp(5);
    // Changed behind the controller's back, so the step must start from the view's zoom: 12 + 1 =
    // 13, not 5 + 1 = 6.
    view.zoom = 12;
    controller.zoomIn();
    expect(view.zoom).toBe(13);
  });
});

describe('map centre reports', () => {
  // Fake timers let the tests step through the report delay exactly; promises still settle, so
  // `locateMe` can be awaited.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('never reports the initial centre', () => {
    const { reports } = setUp();
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
  });

  it('reports the centre once at the end of a drag, not when the glide after it ends', () => {
    const { controller, view, reports } = setUp();
    view.drag({ lat: 44, lng: 3 });
    controller.dragEnded();
    // The glide carries the view further, yet the report keeps the centre at which the drag ended.
    view.drag({ lat: 44.5, lng: 3.5 });
    controller.moveEnded();
    expect(reports).toEqual([new LatLng(44, 3)]);
  });

  it('reports the end of a pinch or wheel zoom', () => {
    const { controller, view, reports } = setUp();
    view.drag({ lat: 45, lng: 1 });
    // With no drag end before it, the end of a move is itself the thing to report.
    controller.moveEnded();
    expect(reports).toEqual([new LatLng(45, 1)]);
  });

  it('does not report moves it makes itself, and forgets a glide that one of them cut short', () => {
    const { controller, view, reports } = setUp();
    view.drag({ lat: 44, lng: 3 });
    controller.dragEnded();
    // The move made by the zoom button replaces the glide. If the controller still waited for the
    // glide's end, the resident's next move, to (46, 2), would be swallowed.
    controller.zoomIn();
    controller.quietly(() => controller.moveEnded());
    expect(reports).toEqual([new LatLng(44, 3)]);
    view.drag({ lat: 46, lng: 2 });
    controller.moveEnded();
    expect(reports).toEqual([new LatLng(44, 3), new LatLng(46, 2)]);
  });

  it('locate-me centres the view on the position at 16 − log₂ 4.5 and reports it 200 ms later', async () => {
    const { controller, view, reports } = setUp();
    await controller.locateMe();
    expect(view.moves).toEqual([{ center: lyon, zoom: locateMeZoom }]);
    expect(locateMeZoom.toFixed(6)).toBe('13.830075');
    // The very same object, not a copy, becomes the controller's centre.
    expect(controller.centerOfMap).toBe(lyon);
    // One millisecond short of the delay there is still no report; the next one brings it.
    vi.advanceTimersByTime(locateMeReportDelayMs - 1);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([lyon]);
  });

  it('locate-me without a position moves nothing, reports nothing and passes the failure on', async () => {
    const failure = new Error('Location services are disabled.');
    const { controller, view, reports } = setUp(5, () => Promise.reject(failure));
    await expect(controller.locateMe()).rejects.toBe(failure);
    vi.advanceTimersByTime(1000);
    expect(view.moves).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('reports nothing after it is disposed', async () => {
    const { controller, reports } = setUp();
    await controller.locateMe();
    // Disposed while the report is still waiting for its delay, which must then pass without a
    // call to the owner.
    controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
  });
});
