/**
 * The scale that makes a text of `naturalWidth` fit in `availableWidth`: 1 when it fits (a text
 * is never enlarged), smaller when it does not. Without measures (nothing laid out) it is 1.
 */
export function scaleDownToFit(availableWidth: number, naturalWidth: number): number {
  if (!(naturalWidth > 0) || !(availableWidth > 0) || naturalWidth <= availableWidth) return 1;
  return availableWidth / naturalWidth;
}
