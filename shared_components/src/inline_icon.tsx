// An icon of the icon set drawn as an SVG element of our own. The set's element fetches, checks
// and draws each icon in a shadow tree of its own when it is attached, which on the first screen
// (a heart on every card) costs more than the rest of the card. The icons are the set's constant
// data addresses, read here into shapes: no markup is ever parsed.
import type { CSSProperties, ReactElement, SVGProps } from 'react';
import './inline_icon.css';

type Shape = { tag: 'path' | 'circle' | 'rect' | 'ellipse'; attributes: SVGProps<SVGElement> };

interface IconDrawing {
  viewBox: string;
  shapes: Shape[];
}

const ATTRIBUTE_NAMES: Record<string, keyof SVGProps<SVGElement>> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  transform: 'transform',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-linecap': 'strokeLinecap',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

const drawings = new Map<string, IconDrawing>();

/** The shapes of one of the set's icons (`data:image/svg+xml;utf8,<svg …>`); unknown parts are left out. */
export function iconDrawing(icon: string): IconDrawing {
  const known = drawings.get(icon);
  if (known !== undefined) return known;
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const viewBox = /<svg[^>]*\sviewBox='([-\d.\s]+)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const shapes: Shape[] = [];
  for (const [, tag, body] of svg.matchAll(/<(path|circle|rect|ellipse)\s([^>]*?)\/?>/g)) {
    const attributes: Record<string, unknown> = {};
    for (const [, name, value] of body.matchAll(/([a-z-]+)='([^']*)'/g)) {
      if (name === 'class') {
        // The set's own style sheet gives these classes their meaning.
        const classes = value.split(/\s+/);
        if (classes.includes('ionicon-fill-none')) attributes.fill = 'none';
        if (classes.includes('ionicon-stroke-width')) attributes.strokeWidth = 32;
        continue;
      }
      const property = ATTRIBUTE_NAMES[name];
      if (property !== undefined) attributes[property] = value;
    }
    shapes.push({ tag: tag as Shape['tag'], attributes: attributes as SVGProps<SVGElement> });
  }
  const drawing = { viewBox, shapes };
  drawings.set(icon, drawing);
  return drawing;
}

export interface InlineIconProps {
  /** One of the icon set's icons. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  role?: string;
  /** The slot of the toolkit element it sits in (a button's "icon-only"). */
  slot?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/** The icon, 1em square, in the text colour. */
export function InlineIcon({ icon, className, style, role, slot, 'aria-label': label, 'aria-hidden': hidden }: InlineIconProps): ReactElement {
  const { viewBox, shapes } = iconDrawing(icon);
  return (
    <svg
      className={className === undefined ? 'velano-inline-icon' : `velano-inline-icon ${className}`}
      viewBox={viewBox}
      style={style}
      role={role}
      slot={slot}
      aria-label={label}
      aria-hidden={hidden}
      focusable="false"
    >
      {shapes.map(({ tag: Tag, attributes }, index) => (
        <Tag key={index} {...(attributes as object)} />
      ))}
    </svg>
  );
}
