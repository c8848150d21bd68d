// What the new-alert form tests need: a photo to pick and a map to drag.
import { encodePng } from '../../../dev_backend/src/media/png';
import type { Page } from './fixtures';

/** A valid 2×2 PNG made in code, so the tests carry no binary file. */
export function smallPng(): Buffer {
  const rgba = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]);
  return encodePng(2, 2, rgba);
}

/** Drags the new-alert form's map, so the resident has picked a position. */
export async function dragMap(page: Page): Promise<void> {
  const map = page.getByTestId('article-item-input-geolocation-content');
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 40, y - 30, { steps: 5 });
  await page.mouse.move(x - 80, y - 60, { steps: 5 });
  await page.mouse.up();
}
