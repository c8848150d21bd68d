import { describe, expect, it } from 'vitest';
import {
  clampPhotoScale,
  clampPhotoTransform,
  fittedPhotoSize,
  panPhoto,
  photoDoubleTap,
  photoMaxScale,
  photoWheelFactor,
  zoomPhotoAt,
} from './velano_photo_viewer_zoom';

const view = { width: 400, height: 800 };
// A landscape picture fitted in a portrait view: full width, 200 high.
const fitted = fittedPhotoSize({ width: 2000, height: 1000 }, view);

describe('photo zoom', () => {
  it.each([
    [0.2, 1],
    [1, 1],
    [3.3, 3.3],
    [5, 5],
    [50, 5],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 5],
  ])('clamps the scale %s to %s', (scale, clamped) => {
    expect(clampPhotoScale(scale)).toBe(clamped);
  });

  it.each([
    [{ width: 2000, height: 1000 }, { width: 400, height: 200 }],
    [{ width: 100, height: 400 }, { width: 200, height: 800 }],
    [{ width: 0, height: 400 }, { width: 0, height: 0 }],
  ])('fits %o inside the view as %o', (natural, size) => {
    expect(fittedPhotoSize(natural, view)).toEqual(size);
  });

  it('keeps the point under the fingers still while zooming', () => {
    const focus = { x: 100, y: 50 };
    const zoomed = zoomPhotoAt({ scale: 1, x: 0, y: 0 }, 2, focus, fitted, view);
    expect(zoomed.scale).toBe(2);
    // The picture point under the focus was (100, 50); at scale 2 it is drawn at offset + 2 × point.
    expect(zoomed.x + 2 * 100).toBeCloseTo(focus.x);
    // Vertically the picture (400 high at scale 2) is smaller than the view, so it stays centred.
    expect(zoomed.y).toBe(0);
  });

  it('stops at the largest scale however far the pinch goes', () => {
    let transform = { scale: 1, x: 0, y: 0 };
    for (let i = 0; i < 10; i++) transform = zoomPhotoAt(transform, 1.8, { x: 0, y: 0 }, fitted, view);
    expect(transform.scale).toBe(photoMaxScale);
  });

  it('cannot zoom out below the fitted picture, and comes back to the centre', () => {
    const transform = zoomPhotoAt({ scale: 2, x: 150, y: 0 }, 0.1, { x: 190, y: 0 }, fitted, view);
    expect(transform).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    [{ scale: 1, x: 80, y: 30 }, { scale: 1, x: 0, y: 0 }],
    [{ scale: 2, x: 500, y: 0 }, { scale: 2, x: 200, y: 0 }],
    [{ scale: 2, x: -500, y: 0 }, { scale: 2, x: -200, y: 0 }],
    [{ scale: 5, x: 0, y: 900 }, { scale: 5, x: 0, y: 100 }],
  ])('keeps the edges of %o from coming inside the view', (transform, clamped) => {
    expect(clampPhotoTransform(transform, fitted, view)).toEqual(clamped);
  });

  it('pans a zoomed picture by the finger movement, up to its edge', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(panPhoto(zoomed, 50, 10, fitted, view)).toEqual({ scale: 2, x: 50, y: 0 });
    expect(panPhoto(zoomed, 300, 0, fitted, view)).toEqual({ scale: 2, x: 200, y: 0 });
  });

  it('double tap zooms in around the tap, and a second one goes back', () => {
    const zoomed = photoDoubleTap({ scale: 1, x: 0, y: 0 }, { x: 100, y: 0 }, fitted, view);
    expect(zoomed.scale).toBe(2.5);
    expect(zoomed.x).toBeCloseTo(100 - 2.5 * 100);
    expect(photoDoubleTap(zoomed, { x: 0, y: 0 }, fitted, view)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    [-100, 0, true],
    [100, 0, false],
    [-3, 1, true],
    [0, 0, undefined],
  ])('wheel delta %s (mode %s) zooms in: %s', (deltaY, mode, zoomsIn) => {
    const factor = photoWheelFactor(deltaY, mode);
    if (zoomsIn === undefined) expect(factor).toBe(1);
    else expect(factor > 1).toBe(zoomsIn);
  });
});
