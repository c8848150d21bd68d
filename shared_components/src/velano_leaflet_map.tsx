import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { IonIcon } from './ionic_controls';
import { add, location, locate, remove } from 'ionicons/icons';
import type * as Leaflet from 'leaflet';
import { argbToCss } from './colors/index';
import { BuildSettings } from './config/build_settings';
import { getMainCityPrimaryColor } from './tools/city_colors';
import type { LatLng } from './tools/lat_lng';
import { determinePosition, PositionToLatLng } from './tools/position';
import { useVelanoContextValue } from './use_velano_context';
import type { VelanoContextNotifier } from './velano_context';
import { clampMapZoom, mapMaxZoom, mapMinZoom, VelanoMapController } from './velano_leaflet_map_controller';
import './velano_leaflet_map.css';

export interface VelanoLeafletMapProps {
  /** Gives the texts and the town's colour. */
  context: VelanoContextNotifier;
  /** Initial zoom level. */
  zoom: number;
  /** Initial centre. */
  center: LatLng;
  /** Whether the resident may move the map and use the locate-me button. */
  editable: boolean;
  /** Told the centre after a move ends or after a successful locate-me. */
  onCenterChanged: (center: LatLng) => void;
  className?: string;
  style?: CSSProperties;
}

type LeafletModule = typeof Leaflet;

// Leaflet and its styles load with the first map, never with the app's first screen.
async function loadLeaflet(): Promise<LeafletModule> {
  const [module] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  return (module as LeafletModule & { default?: LeafletModule }).default ?? module;
}

async function devicePosition(): Promise<LatLng> {
  return PositionToLatLng.toLatLng(await determinePosition());
}

function setGestures(map: Leaflet.Map, editable: boolean): void {
  for (const handler of [map.dragging, map.touchZoom, map.scrollWheelZoom, map.keyboard]) {
    if (editable) handler.enable();
    else handler.disable();
  }
}

/**
 * A map of OpenStreetMap tiles with a fixed pin at its centre: the position is the centre, under
 * the pin. Zoom buttons always; the locate-me button and the gestures only when `editable`.
 */
export function VelanoLeafletMap({ context, zoom, center, editable, onCenterChanged, className, style }: VelanoLeafletMapProps): ReactElement {
  const texts = useVelanoContextValue(context).config.stringResource;
  const color = argbToCss(getMainCityPrimaryColor(context));
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<Leaflet.Map | null>(null);
  const [ready, setReady] = useState(false);

  // Read at each use, so a rebuilt owner's latest values count.
  const latest = useRef({ editable, onCenterChanged });
  latest.current = { editable, onCenterChanged };

  // Made once: later centre and zoom parameters do not move the map.
  const [controller] = useState(
    () =>
      new VelanoMapController({
        center,
        zoom,
        onCenterChanged: (point) => latest.current.onCenterChanged(point),
        locate: devicePosition,
      }),
  );

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let cancelled = false;
    let resizeObserver: ResizeObserver | undefined;
    void loadLeaflet().then((L) => {
      if (cancelled) return;
      const view = L.map(element, {
        center: [controller.centerOfMap.lat, controller.centerOfMap.lng],
        zoom: controller.zoomMap,
        minZoom: mapMinZoom,
        maxZoom: mapMaxZoom,
        // Fractional zooms, so locate-me lands exactly on its level.
        zoomSnap: 0,
        zoomDelta: 1,
        zoomControl: false,
        attributionControl: false,
        // Double taps are handled below, as zooms that are not reported.
        doubleClickZoom: false,
        boxZoom: false,
      });
      L.tileLayer(BuildSettings.tileUrl, { tileSize: 256, minZoom: mapMinZoom, maxZoom: mapMaxZoom }).addTo(view);
      // The tile service asks for its credit; plain text, so that a tap cannot leave the app.
      L.control.attribution({ position: 'topright', prefix: false }).addAttribution('© OpenStreetMap').addTo(view);
      setGestures(view, latest.current.editable);
      view.on('dragend', () => controller.dragEnded());
      view.on('moveend', () => controller.moveEnded());
      view.on('dblclick', (event: Leaflet.LeafletMouseEvent) => {
        if (!latest.current.editable) return;
        controller.quietly(() => view.setZoomAround(event.containerPoint, clampMapZoom(view.getZoom() + 1), { animate: false }));
      });
      resizeObserver = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => controller.quietly(() => view.invalidateSize({ pan: false })));
      resizeObserver?.observe(element);
      controller.attach(view);
      map.current = view;
      setReady(true);
    });
    return () => {
      cancelled = true;
      resizeObserver?.disconnect();
      controller.dispose();
      map.current?.remove();
      map.current = null;
    };
  }, [controller]);

  useEffect(() => {
    if (map.current !== null) setGestures(map.current, editable);
  }, [editable, ready]);

  const iconStyle: CSSProperties = { color, fontSize: '30px' };
  return (
    <div className={['velano-leaflet-map', className].filter(Boolean).join(' ')} style={style} data-testid="map" data-ready={ready}>
      <div ref={host} className="velano-leaflet-map-view" data-testid="map-view" />
      <IonIcon icon={location} className="velano-leaflet-map-pin" style={{ color }} aria-hidden="true" data-testid="map-center-pin" />
      {editable && (
        <button
          type="button"
          className="velano-leaflet-map-button velano-leaflet-map-locate"
          title={texts.geolocaliseMeText}
          aria-label={texts.geolocaliseMeText}
          data-testid="map-locate-me-button"
          // A position that cannot be had is not caught here: it goes to the app's error handler.
          onClick={() => void controller.locateMe()}
        >
          <IonIcon icon={locate} style={iconStyle} aria-hidden="true" />
        </button>
      )}
      <div className="velano-leaflet-map-zoom">
        <button
          type="button"
          className="velano-leaflet-map-button"
          aria-label="Zoomer"
          data-testid="map-zoom-in-button"
          onClick={() => controller.zoomIn()}
        >
          <IonIcon icon={add} style={iconStyle} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="velano-leaflet-map-button"
          aria-label="Dézoomer"
          data-testid="map-zoom-out-button"
          onClick={() => controller.zoomOut()}
        >
          <IonIcon icon={remove} style={iconStyle} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
