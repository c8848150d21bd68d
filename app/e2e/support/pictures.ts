import { encodePng } from '../../../dev_backend/src/media/png';

/** A valid 2×2 PNG made in code, so the tests carry no binary file. */
export function smallPng(): Buffer {
  const rgba = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]);
  return encodePng(2, 2, rgba);
}
