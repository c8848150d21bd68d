// A tiny RGBA raster with the few shapes the sample pictures need; edges of round shapes are
// smoothed by pixel coverage so the pictures look decent at phone sizes.

export type Rgb = readonly [number, number, number];

/**
 * Expects six hexadecimal digits, with or without "#": "#FF8000" gives [255, 128, 0]. Three-digit
 * colours are not expanded.
 */
export function rgbFromHex(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

export function hexFromRgb([r, g, b]: Rgb): string {
  // Channels may be fractional, as averages are, so they are rounded; padding keeps 5 as "05".
  return '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase();
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * The shape methods all paint through blend, which clips to the raster, so shapes may run past the
 * edges. Later shapes cover earlier ones.
 */
export class Canvas {
  /**
   * Four bytes per pixel (red, green, blue, alpha), row by row from the top; zeros mean that it
   * starts fully transparent.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Paints `color` over pixel (x, y) with the given coverage. */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = clamp01(alpha);
    const d = this.data;
    const under = d[i + 3] / 255;
    // Colours are stored without being multiplied by alpha, hence the division by outA. Painting
    // 200 at half coverage over an opaque 100 gives (200 * 0.5 + 100 * 0.5) / 1 = 150.
    const outA = a + under * (1 - a);
    if (outA === 0) return;
    for (let c = 0; c < 3; c++) d[i + c] = Math.round((color[c] * a + d[i + c] * under * (1 - a)) / outA);
    d[i + 3] = Math.round(outA * 255);
  }

  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      // The -1 makes the last row exactly `bottom`; the minimum of 1 avoids dividing by zero for a
      // single row.
      const color = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0 - 1));
      for (let x = 0; x < this.width; x++) this.blend(x, y, color, 1);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    // Both edges are rounded rather than the size, so rectangles sharing an edge at 2.5 meet
    // without gap or overlap: one ends at row 2, the other starts at 3.
    for (let y = Math.round(y0); y < Math.round(y0 + h); y++) {
      for (let x = Math.round(x0); x < Math.round(x0 + w); x++) this.blend(x, y, color, alpha);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const dist = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 over one pixel around the radius; a pixel centre exactly on
        // it gets 0.5.
        this.blend(x, y, color, alpha * clamp01(r - dist + 0.5));
      }
    }
  }

  /** Fills everything below the curve y = top(x), smoothing the edge. */
  ridge(top: (x: number) => number, color: Rgb, alpha = 1): void {
    for (let x = 0; x < this.width; x++) {
      const edge = top(x + 0.5);
      for (let y = Math.max(0, Math.floor(edge)); y < this.height; y++) {
        // For an edge at 10.3, row 10 gets 0.7 and the rows below it get 1.
        this.blend(x, y, color, alpha * clamp01(y + 1 - edge));
      }
    }
  }

  /** Fills a polygon (even-odd rule, pixel centres). */
  polygon(points: ReadonlyArray<readonly [number, number]>, color: Rgb, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    for (let y = Math.max(0, Math.floor(Math.min(...ys))); y <= Math.min(this.height - 1, Math.ceil(Math.max(...ys))); y++) {
      const sy = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // Each edge includes its upper end but not its lower one, so a vertex on the scan line is
        // not counted twice along a side. Horizontal edges never match, which also avoids a
        // division by zero.
        if ((y1 <= sy && y2 > sy) || (y2 <= sy && y1 > sy)) crossings.push(x1 + ((sy - y1) / (y2 - y1)) * (x2 - x1));
      }
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        // Paints pixels whose centre lies between the crossings: 2.3 to 5.5 fills pixels 2, 3 and
        // 4.
        for (let x = Math.ceil(crossings[k] - 0.5); x < Math.ceil(crossings[k + 1] - 0.5); x++) this.blend(x, y, color, alpha);
      }
    }
  }

  /** The colour covering the most pixels (opaque pixels only, colours grouped by 4-bit channels). */
  dominantColor(): string {
    const counts = new Map<number, { n: number; r: number; g: number; b: number }>();
    const d = this.data;
    // A step of 16 bytes looks at one pixel in four.
    for (let i = 0; i < d.length; i += 16) {
      if (d[i + 3] < 128) continue;
      const key = ((d[i] >> 4) << 8) | ((d[i + 1] >> 4) << 4) | (d[i + 2] >> 4);
      const bucket = counts.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      bucket.n++;
      bucket.r += d[i];
      bucket.g += d[i + 1];
      bucket.b += d[i + 2];
      counts.set(key, bucket);
    }
    let best = { n: 0, r: 0, g: 0, b: 0 };
    for (const bucket of counts.values()) if (bucket.n > best.n) best = bucket;
    if (best.n === 0) return '#FFFFFF';
    // The winning group's average is returned, not its coarse key; on a tie the group met first
    // wins.
    return hexFromRgb([best.r / best.n, best.g / best.n, best.b / best.n]);
  }
}
