/*
 * Renders the map component in jsdom against a fake Leaflet and checks what it asks of that map
 * and what it reports to its owner. The component loads Leaflet asynchronously, so each test goes
 * through `renderMap`, which waits until the view is ready and then hands back the fake map. Tests
 * act either through the component's buttons or by firing map events by hand, and read the result
 * from the fake's centre, zoom and flags. The record of maps and tile addresses is shared and
 * grows from test to test, so the latest entry is the one to read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorResourceVelano } from './colors/index';
import { AppConfig } from './config/app_config';
import { FakeLocation, setLocationService, CapacitorLocation } from './platform/location';
import { StringResourceVelanoFr } from './texts/index';
import { LatLng } from './tools/lat_lng';
import type { VelanoContextNotifier } from './velano_context';
import { VelanoLeafletMap } from './velano_leaflet_map';

// Leaflet draws nothing in jsdom: a fake map records what the component asks of it.
const leaflet = vi.hoisted(() => {
  type Handler = (event: unknown) => void;
  // Starts off, so a true flag proves that the component called `enable`.
  class FakeHandler {
    enabled = false;
    enable() {
      this.enabled = true;
    }
    disable() {
      this.enabled = false;
    }
  }
  class FakeMap {
    center: { lat: number; lng: number };
    zoom: number;
    handlers = new Map<string, Handler[]>();
    dragging = new FakeHandler();
    touchZoom = new FakeHandler();
    scrollWheelZoom = new FakeHandler();
    keyboard = new FakeHandler();
    removed = false;
    constructor(options: { center: [number, number]; zoom: number }) {
      this.center = { lat: options.center[0], lng: options.center[1] };
      this.zoom = options.zoom;
    }
    on(name: string, handler: Handler) {
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
      return this;
    }
    /**
     * Runs the handlers synchronously in the order they were added; an event nobody listens to
     * does nothing.
     */
    fire(name: string, event: unknown = {}) {
      this.handlers.get(name)?.forEach((handler) => handler(event));
    }
    getCenter() {
      return this.center;
    }
    getZoom() {
      return this.zoom;
    }
    /**
     * Ends the move before returning, so `moveend` reaches the component while its own move is
     * still under way. That is what lets the tests see whether such moves stay unreported.
     */
    setView(center: { lat: number; lng: number }, zoom: number) {
      this.center = center;
      this.zoom = Math.min(18, Math.max(0, zoom));
      this.fire('moveend');
      return this;
    }
    /**
     * The point is ignored and the centre kept: only the resulting zoom matters to these tests.
     */
    setZoomAround(_point: unknown, zoom: number) {
      return this.setView(this.center, zoom);
    }
    invalidateSize() {
      return this;
    }
    remove() {
      this.removed = true;
    }
  }
  const state = { maps: [] as FakeMap[], tileUrls: [] as string[] };
  // Returns itself from both methods, so chains such as `addAttribution(...).addTo(...)` work in
  // either order.
  const addable = { addTo: () => addable, addAttribution: () => addable };
  const module = {
    map: (_element: HTMLElement, options: { center: [number, number]; zoom: number }) => {
      const map = new FakeMap(options);
      state.maps.push(map);
      return map;
    },
    tileLayer: (url: string) => {
      state.tileUrls.push(url);
      return addable;
    },
    control: { attribution: () => addable },
  };
  return { state, module };
});

// Vitest lifts this call above the imports, which is why the fake is built in `vi.hoisted`. It is
// offered both as named exports and as `default`, because the component's loader takes `default`
// when there is one.
vi.mock('leaflet', () => ({ ...leaflet.module, default: leaflet.module }));

const config = new AppConfig({
  displayName: 'Velano',
  serviceName: 'plazor-app',
  stringResource: new StringResourceVelanoFr(),
  colorResource: new ColorResourceVelano(),
  child: null,
});

// The map reads only the texts and the town's colour through the notifier.
const notifier = {
  value: { config, currentUser: { cities: [{ primaryColor: '#FF0000', secondaryColor: '' }] } },
  // The unsubscribe does nothing and the version stays at 0: the context never changes during a
  // test.
  subscribe: () => () => {},
  getVersion: () => 0,
} as unknown as VelanoContextNotifier;

const paris = new LatLng(48.8566, 2.3522);

/**
 * Before `data-ready` turns true no map has been made and no handler is attached, so an event
 * fired earlier would be lost.
 */
async function renderMap(editable: boolean, onCenterChanged = vi.fn()) {
  const view = render(<VelanoLeafletMap context={notifier} zoom={5} center={paris} editable={editable} onCenterChanged={onCenterChanged} />);
  await waitFor(() => expect(screen.getByTestId('map')).toHaveAttribute('data-ready', 'true'));
  return { ...view, map: leaflet.state.maps[leaflet.state.maps.length - 1], onCenterChanged };
}

// The location service is set globally; putting it back here keeps one test's fake position out of
// the next, even after a failure.
afterEach(() => {
  setLocationService(new CapacitorLocation());
});

describe('VelanoLeafletMap', () => {
  it('opens at the initial centre and zoom on the configured tiles, with the pin in the town colour', async () => {
    const { map } = await renderMap(true);
    expect(map.getCenter()).toEqual({ lat: 48.8566, lng: 2.3522 });
    expect(map.getZoom()).toBe(5);
    expect(leaflet.state.tileUrls.at(-1)).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(screen.getByTestId('map-center-pin').style.color).toBe('rgb(255, 0, 0)');
  });

  it.each([
    [true, true],
    [false, false],
  ])('editable %s: gestures on %s and the locate-me button shown accordingly', async (editable, on) => {
    const { map } = await renderMap(editable);
    expect([map.dragging.enabled, map.touchZoom.enabled, map.scrollWheelZoom.enabled]).toEqual([on, on, on]);
    expect(screen.queryByRole('button', { name: 'Me géolocaliser' }) !== null).toBe(on);
    expect(screen.getByRole('button', { name: 'Zoomer' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dézoomer' })).toBeInTheDocument();
  });

  it.each([
    [false, 5],
    [true, 6],
  ])('editable %s: a double tap leaves the view at zoom %s, and is not reported', async (editable, zoom) => {
    // When editable, the tap asks for 5 + 1 = 6, and the `moveend` this causes must stay silent;
    // otherwise the handler returns before touching the view.
    const { map, onCenterChanged } = await renderMap(editable);
    act(() => map.fire('dblclick', { containerPoint: { x: 10, y: 10 } }));
    expect(map.getZoom()).toBe(zoom);
    expect(onCenterChanged).not.toHaveBeenCalled();
  });

  it('zooms around the current centre without telling the owner', async () => {
    const { map, onCenterChanged } = await renderMap(false);
    // Set without any event, so the buttons can keep this centre only by asking the view for it.
    // The zoom then goes 5, 6, 5, 4.
    map.center = { lat: 45, lng: 4 };
    fireEvent.click(screen.getByRole('button', { name: 'Zoomer' }));
    expect(map.getZoom()).toBe(6);
    expect(map.getCenter()).toEqual({ lat: 45, lng: 4 });
    fireEvent.click(screen.getByRole('button', { name: 'Dézoomer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dézoomer' }));
    expect(map.getZoom()).toBe(4);
    expect(onCenterChanged).not.toHaveBeenCalled();
  });

  it('reports the centre at the end of a drag, once', async () => {
    const { map, onCenterChanged } = await renderMap(true);
    map.center = { lat: 44, lng: 3 };
    // The order Leaflet uses: the drag ends first, then the glide that follows it. Only the first
    // may report.
    act(() => {
      map.fire('dragend');
      map.fire('moveend');
    });
    expect(onCenterChanged).toHaveBeenCalledTimes(1);
    expect(onCenterChanged).toHaveBeenCalledWith(new LatLng(44, 3));
  });

  it('locate-me centres on the device and reports that point', async () => {
    setLocationService(new FakeLocation({ position: { latitude: 45.764, longitude: 4.8357, accuracy: 5, altitude: null, timestamp: 0 } }));
    const { map, onCenterChanged } = await renderMap(true);
    fireEvent.click(screen.getByRole('button', { name: 'Me géolocaliser' }));
    // The report comes after the position has been found and a short delay has passed, on real
    // timers, hence the wait.
    await waitFor(() => expect(onCenterChanged).toHaveBeenCalledWith(new LatLng(45.764, 4.8357)));
    // 16 − log₂ 4.5 = 16 − 2.169925 = 13.830075.
    expect(map.getZoom()).toBeCloseTo(13.830075, 6);
  });

  it('lets go of the map when it goes away', async () => {
    const { map, unmount } = await renderMap(true);
    unmount();
    expect(map.removed).toBe(true);
  });
});
