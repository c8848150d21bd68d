// Sample pictures described as layers, in fractions of the picture's size, so one description
// draws at any size.
import { Canvas, rgbFromHex, type Rgb } from './canvas';

/**
 * Positions along x are fractions of the width; y, base, top, size and height are fractions of the
 * picture's height, measured downwards for positions. A disc's r refers to the shorter side.
 * Colours are six-digit hex strings.
 */
export type Layer =
  | { kind: 'sky'; top: string; bottom: string; to?: number }
  | { kind: 'disc'; x: number; y: number; r: number; color: string; alpha?: number }
  | { kind: 'hills'; color: string; base: number; amplitude: number; waves: number; phase?: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: string; alpha?: number }
  | { kind: 'poly'; points: Array<[number, number]>; color: string; alpha?: number }
  | { kind: 'houses'; base: number; count: number; walls: string[]; roof: string; window: string }
  | { kind: 'stalls'; base: number; colors: string[] }
  | { kind: 'road'; top: number; color: string; line: string }
  | { kind: 'tree'; x: number; base: number; size: number; color: string }
  | { kind: 'lamp'; x: number; base: number; height: number; color: string; light: string };

function drawHouses(c: Canvas, l: Extract<Layer, { kind: 'houses' }>): void {
  const w = c.width / l.count;
  const roof = rgbFromHex(l.roof);
  const window = rgbFromHex(l.window);
  for (let i = 0; i < l.count; i++) {
    // Wall colours repeat when there are more houses than colours, so `walls` must not be empty.
    const wall = rgbFromHex(l.walls[i % l.walls.length]);
    // Varies heights without randomness, so a scene draws the same each time: (i * 7) % 3 runs 0,
    // 1, 2, giving 0.16, 0.23 and 0.30 of the picture's height.
    const hh = c.height * (0.16 + 0.07 * ((i * 7) % 3));
    const x = i * w + w * 0.08;
    const hw = w * 0.84;
    const top = c.height * l.base - hh;
    c.rect(x, top, hw, hh, wall);
    // The roof overhangs the wall by 4% of the slot on each side, within the 8% margin, so
    // neighbouring roofs do not touch.
    c.polygon([[x - w * 0.04, top], [x + hw / 2, top - hh * 0.45], [x + hw + w * 0.04, top]], roof);
    // Windows span 18-38% and 62-82% of the wall, leaving the middle 40-60% for the door drawn
    // next.
    for (let k = 0; k < 2; k++) c.rect(x + hw * (0.18 + k * 0.44), top + hh * 0.22, hw * 0.2, hh * 0.22, window);
    c.rect(x + hw * 0.4, top + hh * 0.6, hw * 0.2, hh * 0.4, roof);
  }
}

function drawStalls(c: Canvas, l: Extract<Layer, { kind: 'stalls' }>): void {
  const count = l.colors.length;
  const w = c.width / count;
  for (let i = 0; i < count; i++) {
    const color = rgbFromHex(l.colors[i]);
    const x = i * w + w * 0.06;
    const sw = w * 0.88;
    const awningTop = c.height * (l.base - 0.3);
    // Six equal stripes alternate the stall's colour with white.
    for (let s = 0; s < 6; s++) c.rect(x + (sw / 6) * s, awningTop, sw / 6, c.height * 0.08, s % 2 === 0 ? color : [255, 255, 255]);
    // The posts hang from the awning's lower edge: 0.08 + 0.22 equals the 0.3 that awningTop lies
    // above base, so they end on the ground line.
    c.rect(x + sw * 0.04, awningTop + c.height * 0.08, sw * 0.03, c.height * 0.22, [90, 70, 50]);
    c.rect(x + sw * 0.93, awningTop + c.height * 0.08, sw * 0.03, c.height * 0.22, [90, 70, 50]);
    // Painted after the posts so that the counter hides their lower part; the goods come last and
    // sit over its top edge.
    c.rect(x, c.height * (l.base - 0.1), sw, c.height * 0.1, [150, 110, 70]);
    for (let k = 0; k < 5; k++) c.circle(x + sw * (0.15 + k * 0.17), c.height * (l.base - 0.12), c.height * 0.03, k % 2 ? [230, 80, 40] : [250, 190, 40]);
  }
}

function drawLayer(c: Canvas, l: Layer): void {
  const W = c.width;
  const H = c.height;
  switch (l.kind) {
    case 'sky':
      c.verticalGradient(rgbFromHex(l.top), rgbFromHex(l.bottom), 0, Math.round(H * (l.to ?? 1)));
      break;
    case 'disc':
      // Taking the shorter side keeps the disc's relative size sensible in both portrait and
      // landscape pictures.
      c.circle(W * l.x, H * l.y, Math.min(W, H) * l.r, rgbFromHex(l.color), l.alpha ?? 1);
      break;
    case 'hills': {
      const phase = l.phase ?? 0;
      // y grows downwards, so subtracting the sine raises the crests. `waves` counts half periods:
      // 2 gives one crest and one dip across the width when phase is 0.
      c.ridge((x) => H * (l.base - l.amplitude * Math.sin((x / W) * Math.PI * l.waves + phase)), rgbFromHex(l.color));
      break;
    }
    case 'rect':
      c.rect(W * l.x, H * l.y, W * l.w, H * l.h, rgbFromHex(l.color), l.alpha ?? 1);
      break;
    case 'poly':
      c.polygon(l.points.map(([x, y]) => [x * W, y * H] as [number, number]), rgbFromHex(l.color), l.alpha ?? 1);
      break;
    case 'houses':
      drawHouses(c, l);
      break;
    case 'stalls':
      drawStalls(c, l);
      break;
    case 'road': {
      const top = H * l.top;
      // The road widens from 24% of the width to beyond both sides; blend drops what falls
      // outside.
      c.polygon([[W * 0.38, top], [W * 0.62, top], [W * 1.05, H], [W * -0.05, H]], rgbFromHex(l.color));
      const line = rgbFromHex(l.line);
      for (let k = 0; k < 5; k++) {
        // Five dashes start at each fifth of the road's length and fill half of it, leaving equal
        // gaps.
        const y0 = top + (H - top) * (k / 5);
        const y1 = y0 + (H - top) * 0.1;
        // Half the dash's width, growing with nearness: 1 pixel at the road's top, and on a
        // picture 1000 wide it would be 13 at the bottom edge.
        const grow = (y: number) => ((y - top) / (H - top)) * W * 0.012 + 1;
        c.polygon([[W / 2 - grow(y0), y0], [W / 2 + grow(y0), y0], [W / 2 + grow(y1), y1], [W / 2 - grow(y1), y1]], line);
      }
      break;
    }
    case 'tree': {
      const size = H * l.size;
      const x = W * l.x;
      const base = H * l.base;
      // The trunk comes first so that the crown covers its top. The crown reaches 0.85 + 0.42 =
      // 1.27 times `size` above base, so the tree is taller than `size`.
      c.rect(x - size * 0.08, base - size * 0.6, size * 0.16, size * 0.6, [110, 80, 50] as Rgb);
      c.circle(x, base - size * 0.85, size * 0.42, rgbFromHex(l.color));
      c.circle(x - size * 0.25, base - size * 0.65, size * 0.3, rgbFromHex(l.color));
      c.circle(x + size * 0.25, base - size * 0.65, size * 0.3, rgbFromHex(l.color));
      break;
    }
    case 'lamp': {
      const x = W * l.x;
      const base = H * l.base;
      const h = H * l.height;
      // The faint halo is drawn first, so the pole, arm and bulb stay sharp on top of it.
      c.circle(x + h * 0.18, base - h, h * 0.5, rgbFromHex(l.light), 0.25);
      c.rect(x - H * 0.012, base - h, H * 0.024, h, rgbFromHex(l.color));
      c.rect(x, base - h, h * 0.22, H * 0.02, rgbFromHex(l.color));
      c.circle(x + h * 0.2, base - h + H * 0.03, H * 0.03, rgbFromHex(l.light));
      break;
    }
  }
}

export function drawScene(width: number, height: number, layers: readonly Layer[]): Canvas {
  const canvas = new Canvas(width, height);
  // Layers paint in array order, so backgrounds must come before what stands in front of them.
  for (const layer of layers) drawLayer(canvas, layer);
  return canvas;
}
