// Zoom and pan of the full-screen photo, as plain maths so the gestures stay predictable.
// Coordinates are in CSS pixels, measured from the centre of the view; the picture is drawn
// centred, fitted inside the view at scale 1, then moved by (x, y) and scaled by `scale`.

export interface PhotoSize {
  width: number;
  height: number;
}

export interface PhotoPoint {
  x: number;
  y: number;
}

export interface PhotoTransform {
  scale: number;
  x: number;
  y: number;
}

/** The picture never gets smaller than fitted in the view. */
export const photoMinScale = 1;
/** Nor more than this many times its fitted size. */
export const photoMaxScale = 5;
/** Scale a double tap zooms to from the fitted size. */
export const photoDoubleTapScale = 2.5;

export const photoIdentity: PhotoTransform = { scale: 1, x: 0, y: 0 };

export function clampPhotoScale(scale: number): number {
  if (Number.isNaN(scale)) return photoMinScale;
  return Math.min(photoMaxScale, Math.max(photoMinScale, scale));
}

/** Size of the picture fitted inside the view, keeping its proportions. */
export function fittedPhotoSize(natural: PhotoSize, view: PhotoSize): PhotoSize {
  if (natural.width <= 0 || natural.height <= 0 || view.width <= 0 || view.height <= 0) return { width: 0, height: 0 };
  const ratio = Math.min(view.width / natural.width, view.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

function clampAxis(offset: number, content: number, view: number): number {
  // Smaller than the view: stays centred. Larger: its edges may not come inside the view.
  const room = Math.max(0, (content - view) / 2);
  // "+ 0" keeps a centred picture at 0 rather than -0.
  return Math.min(room, Math.max(-room, offset)) + 0;
}

/** The transform with its scale clamped and its offset kept so that the picture covers what it can. */
export function clampPhotoTransform(transform: PhotoTransform, fitted: PhotoSize, view: PhotoSize): PhotoTransform {
  const scale = clampPhotoScale(transform.scale);
  return {
    scale,
    x: clampAxis(transform.x, fitted.width * scale, view.width),
    y: clampAxis(transform.y, fitted.height * scale, view.height),
  };
}

/** Scales by `factor` around `focus`, so the point of the picture under the focus stays under it. */
export function zoomPhotoAt(
  transform: PhotoTransform,
  factor: number,
  focus: PhotoPoint,
  fitted: PhotoSize,
  view: PhotoSize,
): PhotoTransform {
  const scale = clampPhotoScale(transform.scale * factor);
  const applied = scale / transform.scale;
  return clampPhotoTransform(
    {
      scale,
      x: focus.x - applied * (focus.x - transform.x),
      y: focus.y - applied * (focus.y - transform.y),
    },
    fitted,
    view,
  );
}

export function panPhoto(transform: PhotoTransform, dx: number, dy: number, fitted: PhotoSize, view: PhotoSize): PhotoTransform {
  return clampPhotoTransform({ scale: transform.scale, x: transform.x + dx, y: transform.y + dy }, fitted, view);
}

/** A double tap zooms in around the tapped point, or back to the fitted picture when zoomed. */
export function photoDoubleTap(transform: PhotoTransform, focus: PhotoPoint, fitted: PhotoSize, view: PhotoSize): PhotoTransform {
  if (transform.scale > photoMinScale + 0.01) return photoIdentity;
  return zoomPhotoAt(transform, photoDoubleTapScale / transform.scale, focus, fitted, view);
}

/** Zoom factor of one wheel event: smooth for trackpads, one notch of a mouse wheel is about 20 %. */
export function photoWheelFactor(deltaY: number, deltaMode: number): number {
  const pixels = deltaMode === 1 ? deltaY * 16 : deltaMode === 2 ? deltaY * 400 : deltaY;
  return Math.exp(-pixels / 500);
}
