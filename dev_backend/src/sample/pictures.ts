// Descriptions of the sample pictures: town logos, article and alert photos, default pictures.
import type { Layer } from '../media/scene';

/**
 * Holds pictures as data: a size and a list of shapes, which files.ts looks up by name, draws with
 * drawScene and encodes as PNG on first request. Shapes are placed by fractions of the picture
 * rather than pixels, with y growing downwards, and are listed from back to front, so a later one
 * covers an earlier one. Logos share one badge function around a small glyph, while photos are
 * written out as scenes. Reordering layers changes what stays visible.
 */
export interface PictureSpec {
  width: number;
  height: number;
  layers: Layer[];
}

/**
 * Spread into each scene below, giving the photos and default pictures one 16:9 size; logos are
 * square instead and set their own.
 */
const PHOTO = { width: 640, height: 360 };

/**
 * Draws the badge as three discs on one centre, each partly covering the one before. The secondary
 * colour remains visible only between radii 0.36 and 0.4, as a thin ring with primary on both
 * sides. The glyph comes last so that the discs do not hide it, and should fit within the inner
 * radius of 0.36.
 */
function logo(primary: string, secondary: string, glyph: Layer[]): PictureSpec {
  return {
    width: 256,
    height: 256,
    layers: [
      { kind: 'disc', x: 0.5, y: 0.5, r: 0.48, color: primary },
      { kind: 'disc', x: 0.5, y: 0.5, r: 0.4, color: secondary },
      { kind: 'disc', x: 0.5, y: 0.5, r: 0.36, color: primary },
      ...glyph,
    ],
  };
}

/**
 * The three battlements are 0.07 wide with gaps of 0.065: 0.33 to 0.40, 0.465 to 0.535 and 0.60 to
 * 0.67, ending flush with the parapet, which also spans 0.33 to 0.67. They reach down to 0.36,
 * past the parapet's top at 0.34, so no seam shows. The door is a disc whose lower half merges
 * with a rectangle of the same width, 0.44 to 0.56, ending at 0.72 like the wall. Its colour is
 * fixed and must contrast with the one passed in.
 */
const tower = (color: string): Layer[] => [
  { kind: 'rect', x: 0.36, y: 0.34, w: 0.28, h: 0.38, color },
  { kind: 'rect', x: 0.33, y: 0.28, w: 0.07, h: 0.08, color },
  { kind: 'rect', x: 0.465, y: 0.28, w: 0.07, h: 0.08, color },
  { kind: 'rect', x: 0.6, y: 0.28, w: 0.07, h: 0.08, color },
  { kind: 'rect', x: 0.33, y: 0.34, w: 0.34, h: 0.04, color },
  { kind: 'disc', x: 0.5, y: 0.6, r: 0.06, color: '#1A237E' },
  { kind: 'rect', x: 0.44, y: 0.6, w: 0.12, h: 0.12, color: '#1A237E' },
];

/**
 * Six discs in rows of three, two and one, then a smaller one at the tip. Neighbours in a row
 * stand 0.08 apart but are 0.12 across, so they overlap into one cluster. The leaf keeps its own
 * green whatever colour is passed.
 */
const grapes = (color: string): Layer[] => [
  ...[[0.42, 0.42], [0.5, 0.42], [0.58, 0.42], [0.46, 0.5], [0.54, 0.5], [0.5, 0.58]].map(
    ([x, y]) => ({ kind: 'disc', x, y, r: 0.06, color }) as Layer,
  ),
  { kind: 'disc', x: 0.5, y: 0.66, r: 0.05, color },
  { kind: 'poly', points: [[0.5, 0.34], [0.62, 0.26], [0.6, 0.32]], color: '#AED581' },
];

/**
 * The trunk comes first because the crown must cover its top: the trunk starts at 0.5, while the
 * main disc reaches down to 0.42 + 0.16 = 0.58. Only the crown takes the colour passed in.
 */
const tree = (color: string): Layer[] => [
  { kind: 'rect', x: 0.47, y: 0.5, w: 0.06, h: 0.22, color: '#795548' },
  { kind: 'disc', x: 0.5, y: 0.42, r: 0.16, color },
  { kind: 'disc', x: 0.4, y: 0.5, r: 0.1, color },
  { kind: 'disc', x: 0.6, y: 0.5, r: 0.1, color },
];

/**
 * Both bands are the same chevron, 0.06 thick, the second moved down by 0.12, which leaves a gap
 * of 0.06 between them. The sun's lower edge, at 0.36, stays clear of the upper band's peak at
 * 0.4. Points run around the outline, top edge from left to right and then bottom edge back.
 */
const waves = (color: string): Layer[] => [
  { kind: 'poly', points: [[0.3, 0.46], [0.5, 0.4], [0.7, 0.46], [0.7, 0.52], [0.5, 0.46], [0.3, 0.52]], color },
  { kind: 'poly', points: [[0.3, 0.58], [0.5, 0.52], [0.7, 0.58], [0.7, 0.64], [0.5, 0.58], [0.3, 0.64]], color },
  { kind: 'disc', x: 0.5, y: 0.3, r: 0.06, color: '#FFD54F' },
];

/**
 * The outline mirrors around x = 0.5, so a change to one side needs the same on the other. The
 * clapper's disc starts at 0.61, just above the rim at 0.62, and so joins the body without a gap.
 */
const bell = (color: string): Layer[] => [
  { kind: 'poly', points: [[0.5, 0.28], [0.62, 0.4], [0.66, 0.62], [0.34, 0.62], [0.38, 0.4]], color },
  { kind: 'disc', x: 0.5, y: 0.66, r: 0.05, color },
];

/**
 * The keys are the names pictureFile accepts; it throws for any other, so renaming one means
 * changing its callers. 'defaut-generique' is also drawn for the two fixed-uuid files in files.ts.
 * Where a sky has a "to", the ground starts at that same height, so the two must move together.
 * Repeated shapes are computed: the mediatheque windows start at x = 0.2, 0.36, 0.52 and 0.68. In
 * resultats, a bar of 0.45 is 0.36 high and starts at y = 0.54, so it ends on the 0.9 baseline
 * like the others.
 */
export const pictureSpecs: Record<string, PictureSpec> = {
  'logo-velano': logo('#1565C0', '#FFB300', tower('#FFFFFF')),
  'logo-montclair': logo('#6A1B9A', '#E1BEE7', grapes('#FFFFFF')),
  'logo-saint-aubin': logo('#2E7D32', '#C5E1A5', tree('#FFFFFF')),
  'logo-trois-rivieres': logo('#00838F', '#B2EBF2', waves('#FFFFFF')),
  'logo-bourg-vert': logo('#558B2F', '#F0F4C3', tree('#F9FBE7')),
  'logo-generic': logo('#455A64', '#CFD8DC', bell('#FFFFFF')),

  marche: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#64B5F6', bottom: '#E3F2FD', to: 0.7 },
      { kind: 'disc', x: 0.82, y: 0.18, r: 0.09, color: '#FFEB3B' },
      { kind: 'hills', color: '#A5D6A7', base: 0.55, amplitude: 0.05, waves: 2 },
      { kind: 'rect', x: 0, y: 0.7, w: 1, h: 0.3, color: '#BCAAA4' },
      { kind: 'stalls', base: 0.85, colors: ['#E53935', '#1E88E5', '#43A047', '#FB8C00'] },
    ],
  },
  mediatheque: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#90CAF9', bottom: '#E1F5FE' },
      { kind: 'rect', x: 0.15, y: 0.25, w: 0.7, h: 0.6, color: '#ECEFF1' },
      ...[0, 1, 2, 3].flatMap((i) => [
        { kind: 'rect', x: 0.2 + i * 0.16, y: 0.33, w: 0.1, h: 0.16, color: '#4FC3F7' } as Layer,
        { kind: 'rect', x: 0.2 + i * 0.16, y: 0.56, w: 0.1, h: 0.16, color: '#4FC3F7' } as Layer,
      ]),
      { kind: 'rect', x: 0.12, y: 0.2, w: 0.76, h: 0.06, color: '#1565C0' },
      { kind: 'rect', x: 0, y: 0.85, w: 1, h: 0.15, color: '#8D6E63' },
    ],
  },
  concert: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#0D1B4C', bottom: '#3949AB' },
      { kind: 'disc', x: 0.25, y: 0.2, r: 0.16, color: '#FFF59D', alpha: 0.35 },
      { kind: 'disc', x: 0.75, y: 0.2, r: 0.16, color: '#F48FB1', alpha: 0.35 },
      { kind: 'rect', x: 0.1, y: 0.62, w: 0.8, h: 0.1, color: '#5D4037' },
      ...[0.2, 0.35, 0.5, 0.65, 0.8].map((x) => ({ kind: 'disc', x, y: 0.55, r: 0.05, color: '#FFCC80' }) as Layer),
      { kind: 'rect', x: 0, y: 0.72, w: 1, h: 0.28, color: '#1A1A2E' },
    ],
  },
  quartier: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#81D4FA', bottom: '#FFFFFF' },
      { kind: 'hills', color: '#81C784', base: 0.5, amplitude: 0.08, waves: 1.5 },
      { kind: 'hills', color: '#66BB6A', base: 0.65, amplitude: 0.05, waves: 3, phase: 1 },
      { kind: 'houses', base: 0.92, count: 5, walls: ['#FFF8E1', '#FFE0B2', '#F5F5F5'], roof: '#BF360C', window: '#90CAF9' },
    ],
  },
  fete: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#4A148C', bottom: '#FF7043' },
      ...[
        [0.15, 0.3, '#FFEB3B'], [0.3, 0.2, '#4FC3F7'], [0.5, 0.28, '#F06292'], [0.7, 0.18, '#AED581'], [0.85, 0.32, '#FFB74D'],
      ].map(([x, y, color]) => ({ kind: 'disc', x, y, r: 0.06, color }) as Layer),
      { kind: 'hills', color: '#311B92', base: 0.8, amplitude: 0.04, waves: 4 },
    ],
  },
  don: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#FFFFFF', bottom: '#FFEBEE' },
      { kind: 'rect', x: 0.44, y: 0.2, w: 0.12, h: 0.6, color: '#D32F2F' },
      { kind: 'rect', x: 0.33, y: 0.42, w: 0.34, h: 0.16, color: '#D32F2F' },
    ],
  },
  brocante: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#FFE082', bottom: '#FFF8E1', to: 0.7 },
      { kind: 'tree', x: 0.1, base: 0.7, size: 0.45, color: '#558B2F' },
      { kind: 'tree', x: 0.9, base: 0.7, size: 0.4, color: '#689F38' },
      { kind: 'rect', x: 0, y: 0.7, w: 1, h: 0.3, color: '#A1887F' },
      { kind: 'stalls', base: 0.88, colors: ['#8E24AA', '#FDD835', '#00897B'] },
    ],
  },
  travaux: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#B0BEC5', bottom: '#ECEFF1', to: 0.45 },
      { kind: 'rect', x: 0, y: 0.45, w: 1, h: 0.55, color: '#9E9E9E' },
      { kind: 'road', top: 0.45, color: '#424242', line: '#FAFAFA' },
      ...[0.25, 0.72].map((x) => ({ kind: 'poly', points: [[x, 0.62], [x + 0.05, 0.85], [x - 0.05, 0.85]], color: '#FF6D00' }) as Layer),
    ],
  },
  eau: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#E1F5FE', bottom: '#81D4FA' },
      { kind: 'poly', points: [[0.5, 0.15], [0.62, 0.5], [0.38, 0.5]], color: '#0277BD' },
      { kind: 'disc', x: 0.5, y: 0.58, r: 0.2, color: '#0277BD' },
      { kind: 'hills', color: '#4FC3F7', base: 0.9, amplitude: 0.03, waves: 6 },
    ],
  },
  cantine: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#AED581', bottom: '#F1F8E9' },
      { kind: 'houses', base: 0.88, count: 2, walls: ['#FFF3E0', '#E3F2FD'], roof: '#E65100', window: '#FFCA28' },
      { kind: 'tree', x: 0.5, base: 0.9, size: 0.5, color: '#2E7D32' },
    ],
  },
  consultation: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#26A69A', bottom: '#E0F2F1' },
      { kind: 'rect', x: 0, y: 0.72, w: 1, h: 0.28, color: '#D7CCC8' },
      { kind: 'stalls', base: 0.88, colors: ['#00897B', '#F4511E', '#3949AB'] },
    ],
  },
  resultats: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#FAFAFA', bottom: '#EDE7F6' },
      ...[0.45, 0.7, 0.3, 0.55, 0.8].map((h, i) => ({ kind: 'rect', x: 0.14 + i * 0.15, y: 0.9 - h * 0.8, w: 0.1, h: h * 0.8, color: ['#5E35B1', '#1E88E5', '#43A047', '#FB8C00', '#E53935'][i] }) as Layer),
      { kind: 'rect', x: 0.1, y: 0.9, w: 0.8, h: 0.01, color: '#424242' },
    ],
  },
  'alerte-nid-de-poule': {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#CFD8DC', bottom: '#ECEFF1', to: 0.35 },
      { kind: 'rect', x: 0, y: 0.35, w: 1, h: 0.65, color: '#7CB342' },
      { kind: 'road', top: 0.35, color: '#546E7A', line: '#FFFFFF' },
      { kind: 'disc', x: 0.44, y: 0.78, r: 0.1, color: '#263238' },
      { kind: 'disc', x: 0.52, y: 0.8, r: 0.08, color: '#263238' },
    ],
  },
  'alerte-depot-sauvage': {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#B3E5FC', bottom: '#FFFFFF', to: 0.6 },
      { kind: 'rect', x: 0, y: 0.6, w: 1, h: 0.4, color: '#BDBDBD' },
      { kind: 'rect', x: 0.3, y: 0.35, w: 0.25, h: 0.45, color: '#2E7D32' },
      { kind: 'rect', x: 0.28, y: 0.32, w: 0.29, h: 0.05, color: '#1B5E20' },
      { kind: 'disc', x: 0.65, y: 0.78, r: 0.08, color: '#6D4C41' },
      { kind: 'rect', x: 0.7, y: 0.7, w: 0.12, h: 0.12, color: '#A1887F' },
    ],
  },
  'alerte-lampadaire': {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#0B1026', bottom: '#283593' },
      { kind: 'disc', x: 0.15, y: 0.15, r: 0.05, color: '#FFF9C4' },
      { kind: 'rect', x: 0, y: 0.85, w: 1, h: 0.15, color: '#212121' },
      { kind: 'lamp', x: 0.45, base: 0.85, height: 0.65, color: '#78909C', light: '#FFF176' },
    ],
  },
  'alerte-banc': {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#C5E1A5', bottom: '#F1F8E9', to: 0.6 },
      { kind: 'rect', x: 0, y: 0.6, w: 1, h: 0.4, color: '#8BC34A' },
      { kind: 'tree', x: 0.8, base: 0.65, size: 0.5, color: '#33691E' },
      { kind: 'rect', x: 0.2, y: 0.6, w: 0.4, h: 0.05, color: '#8D6E63' },
      { kind: 'poly', points: [[0.2, 0.68], [0.4, 0.7], [0.6, 0.76], [0.2, 0.73]], color: '#6D4C41' },
      { kind: 'rect', x: 0.22, y: 0.65, w: 0.03, h: 0.15, color: '#424242' },
    ],
  },
  vignes: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#FFCC80', bottom: '#FFF3E0' },
      { kind: 'hills', color: '#9CCC65', base: 0.55, amplitude: 0.1, waves: 1 },
      ...[0.65, 0.73, 0.81, 0.89].map((y) => ({ kind: 'rect', x: 0, y, w: 1, h: 0.025, color: '#558B2F' }) as Layer),
      { kind: 'disc', x: 0.2, y: 0.2, r: 0.08, color: '#FF8F00' },
    ],
  },
  bulletin: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#F3E5F5', bottom: '#E1BEE7' },
      { kind: 'rect', x: 0.3, y: 0.12, w: 0.4, h: 0.78, color: '#FFFFFF' },
      { kind: 'rect', x: 0.34, y: 0.18, w: 0.32, h: 0.06, color: '#6A1B9A' },
      ...[0.3, 0.38, 0.46, 0.54, 0.62, 0.7].map((y) => ({ kind: 'rect', x: 0.34, y, w: 0.32, h: 0.025, color: '#BDBDBD' }) as Layer),
    ],
  },
  eglise: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#4FC3F7', bottom: '#E1F5FE' },
      { kind: 'rect', x: 0.42, y: 0.25, w: 0.16, h: 0.55, color: '#D7CCC8' },
      { kind: 'poly', points: [[0.42, 0.25], [0.5, 0.05], [0.58, 0.25]], color: '#5D4037' },
      { kind: 'rect', x: 0.25, y: 0.5, w: 0.5, h: 0.3, color: '#EFEBE9' },
      { kind: 'rect', x: 0, y: 0.8, w: 1, h: 0.2, color: '#7CB342' },
    ],
  },
  riviere: {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#80DEEA', bottom: '#E0F7FA' },
      { kind: 'hills', color: '#43A047', base: 0.5, amplitude: 0.06, waves: 2 },
      { kind: 'hills', color: '#0097A7', base: 0.7, amplitude: 0.03, waves: 3 },
      { kind: 'hills', color: '#26C6DA', base: 0.82, amplitude: 0.02, waves: 5, phase: 2 },
    ],
  },
  'defaut-velano': {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#1565C0', bottom: '#90CAF9' },
      { kind: 'hills', color: '#FFB300', base: 0.75, amplitude: 0.06, waves: 2 },
    ],
  },
  'defaut-generique': {
    ...PHOTO,
    layers: [
      { kind: 'sky', top: '#78909C', bottom: '#ECEFF1' },
      { kind: 'hills', color: '#B0BEC5', base: 0.7, amplitude: 0.08, waves: 2 },
      { kind: 'hills', color: '#90A4AE', base: 0.8, amplitude: 0.05, waves: 3, phase: 1 },
    ],
  },
};
