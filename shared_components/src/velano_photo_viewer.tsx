import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { useIonModal } from '@ionic/react';
import { IonIcon, IonSpinner } from './ionic_controls';
import { alertCircle, close } from 'ionicons/icons';
import { VelanoButton } from './velano_button';
import { isSafeImageUrl } from './velano_network_image';
import {
  fittedPhotoSize,
  panPhoto,
  photoDoubleTap,
  photoIdentity,
  photoWheelFactor,
  zoomPhotoAt,
  type PhotoPoint,
  type PhotoSize,
  type PhotoTransform,
} from './velano_photo_viewer_zoom';
import './velano_photo_viewer.css';
import './velano_photo_screen.css';

export interface VelanoPhotoViewerProps {
  /** The picture's web address. */
  imageUrl: string;
  testId?: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

// A tap is a press that barely moves; two of them close together make a double tap.
const tapSlop = 10;
const doubleTapDelayMs = 300;
const doubleTapSlop = 40;

interface Press {
  start: PhotoPoint;
  at: number;
  moved: boolean;
}

function distance(a: PhotoPoint, b: PhotoPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: PhotoPoint, b: PhotoPoint): PhotoPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The picture on a black background, zoomed by pinch, wheel or double tap, and panned by drag. */
export function VelanoPhotoViewer({ imageUrl, testId }: VelanoPhotoViewerProps): ReactElement {
  // A new address starts over: not loaded, not zoomed.
  return <PhotoView key={imageUrl} imageUrl={imageUrl} testId={testId} />;
}

function PhotoView({ imageUrl, testId }: VelanoPhotoViewerProps): ReactElement {
  const safe = isSafeImageUrl(imageUrl);
  const [status, setStatus] = useState<LoadStatus>(safe ? 'loading' : 'failed');
  const [transform, setTransformState] = useState<PhotoTransform>(photoIdentity);
  const transformRef = useRef(transform);
  const viewRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const pointers = useRef(new Map<number, PhotoPoint>());
  const presses = useRef(new Map<number, Press>());
  const lastTap = useRef<{ at: number; point: PhotoPoint } | null>(null);

  const setTransform = useCallback((next: PhotoTransform) => {
    transformRef.current = next;
    setTransformState(next);
  }, []);

  /** The view's size, the fitted picture's size, and a converter to centre-based coordinates. */
  const measure = useCallback((): { view: PhotoSize; fitted: PhotoSize; toView: (x: number, y: number) => PhotoPoint } => {
    const box = viewRef.current?.getBoundingClientRect();
    const view = { width: box?.width ?? 0, height: box?.height ?? 0 };
    const image = imageRef.current;
    const natural = { width: image?.naturalWidth ?? 0, height: image?.naturalHeight ?? 0 };
    const left = box?.left ?? 0;
    const top = box?.top ?? 0;
    return {
      view,
      fitted: fittedPhotoSize(natural, view),
      toView: (x, y) => ({ x: x - left - view.width / 2, y: y - top - view.height / 2 }),
    };
  }, []);

  useEffect(() => {
    const element = viewRef.current;
    if (element === null) return;
    // Registered by hand: React's wheel listener is passive and could not keep the page from scrolling.
    const onWheel = (event: WheelEvent) => {
      if (status !== 'loaded') return;
      event.preventDefault();
      const { view, fitted, toView } = measure();
      const focus = toView(event.clientX, event.clientY);
      setTransform(zoomPhotoAt(transformRef.current, photoWheelFactor(event.deltaY, event.deltaMode), focus, fitted, view));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [measure, setTransform, status]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (status !== 'loaded') return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    presses.current.set(event.pointerId, { start: point, at: event.timeStamp, moved: pointers.current.size > 1 });
    // A second finger turns every press into a pinch, not a tap.
    if (pointers.current.size > 1) presses.current.forEach((press) => (press.moved = true));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (previous === undefined) return;
    const before = [...pointers.current.values()];
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const press = presses.current.get(event.pointerId);
    if (press !== undefined && distance(press.start, point) > tapSlop) press.moved = true;

    const { view, fitted, toView } = measure();
    const after = [...pointers.current.values()];
    if (after.length === 1) {
      setTransform(panPhoto(transformRef.current, point.x - previous.x, point.y - previous.y, fitted, view));
      return;
    }
    const [a0, b0] = before;
    const [a1, b1] = after;
    const oldDistance = distance(a0, b0);
    const factor = oldDistance > 0 ? distance(a1, b1) / oldDistance : 1;
    const oldMiddle = toView(middle(a0, b0).x, middle(a0, b0).y);
    const newMiddle = toView(middle(a1, b1).x, middle(a1, b1).y);
    // Move with the fingers' middle, then scale around where it now is.
    const moved = { ...transformRef.current, x: transformRef.current.x + newMiddle.x - oldMiddle.x, y: transformRef.current.y + newMiddle.y - oldMiddle.y };
    setTransform(zoomPhotoAt(moved, factor, newMiddle, fitted, view));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const press = presses.current.get(event.pointerId);
    presses.current.delete(event.pointerId);
    if (event.type !== 'pointerup' || press === undefined || press.moved) return;
    const point = { x: event.clientX, y: event.clientY };
    const previous = lastTap.current;
    if (previous !== null && event.timeStamp - previous.at <= doubleTapDelayMs && distance(previous.point, point) <= doubleTapSlop) {
      lastTap.current = null;
      const { view, fitted, toView } = measure();
      setTransform(photoDoubleTap(transformRef.current, toView(point.x, point.y), fitted, view));
    } else {
      lastTap.current = { at: event.timeStamp, point };
    }
  };

  return (
    <div
      ref={viewRef}
      className="velano-photo-viewer"
      data-status={status}
      data-scale={transform.scale}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {safe && (
        <img
          ref={imageRef}
          className="velano-photo-viewer-image"
          src={imageUrl}
          alt=""
          draggable={false}
          decoding="async"
          style={{
            opacity: status === 'loaded' ? 1 : 0,
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && (
        <div className="velano-photo-viewer-overlay">
          <IonSpinner name="circular" color="light" aria-label="Chargement de l'image" />
        </div>
      )}
      {status === 'failed' && (
        <div className="velano-photo-viewer-overlay">
          <IonIcon icon={alertCircle} className="velano-photo-viewer-error" role="img" aria-label="Image indisponible" />
        </div>
      )}
    </div>
  );
}

export interface VelanoPhotoScreenProps {
  /** The picture's web address. */
  imageUrl: string;
  /**
   * Closes the page. Without it the close button dismisses the modal page that holds the screen,
   * or goes back in the history when the screen is a routed page.
   */
  onClose?: () => void;
}

/** The photo page's accessible name. */
export const photoScreenLabel = 'Photo en plein écran';

// White at alpha 120, over the black of the photo.
const closeButtonColor = 0x78ffffff;

function closeFrom(element: HTMLElement | null): void {
  const modal = element?.closest('ion-modal');
  if (modal) void modal.dismiss();
  else window.history.back();
}

/** Full-screen page showing one zoomable picture, with a close button at the top right. */
export function VelanoPhotoScreen({ imageUrl, onClose }: VelanoPhotoScreenProps): ReactElement {
  const screenRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={screenRef} className="velano-photo-screen" data-testid="photo-screen">
      <div className="velano-photo-screen-content">
        <VelanoPhotoViewer imageUrl={imageUrl} testId="photo-screen-viewer" />
        <VelanoButton
          className="velano-photo-screen-close"
          label=""
          icon={<IonIcon icon={close} aria-hidden="true" />}
          color={closeButtonColor}
          ariaLabel="Fermer"
          testId="photo-screen-close-button"
          onPressed={() => (onClose ? onClose() : closeFrom(screenRef.current))}
        />
      </div>
    </div>
  );
}

interface PhotoModalProps {
  readUrl: () => string;
  onClose: () => void;
}

function PhotoModal({ readUrl, onClose }: PhotoModalProps): ReactElement {
  return <VelanoPhotoScreen imageUrl={readUrl()} onClose={onClose} />;
}

/**
 * Opens the photo page over the current one, as a full-screen modal page that the close button
 * and the system's back action close. Use inside the app's `IonApp`.
 */
export function useVelanoPhotoScreen(): (imageUrl: string) => void {
  const url = useRef('');
  const [present, dismiss] = useIonModal(PhotoModal, { readUrl: () => url.current, onClose: () => dismiss() });
  return useCallback(
    (imageUrl: string) => {
      url.current = imageUrl;
      // The page is a dialog for assistive technology, which needs a name.
      present({ cssClass: 'velano-photo-screen-modal', htmlAttributes: { 'aria-label': photoScreenLabel } });
    },
    [present],
  );
}
