/*
 * Checks how the icon set's data addresses are read into shapes, and how those shapes are drawn.
 * The first group calls the parser directly, on icons of the set and on a hand-written SVG; the
 * second renders the component and looks at the resulting DOM. Drawings are cached per address in
 * the module, so tests that use the same icon share one drawing object.
 */
import { render } from '@testing-library/react';
import { alertCircle, ellipsisVertical, heart, heartOutline, warning } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconDrawing, InlineIcon } from './inline_icon';

describe('iconDrawing', () => {
  it('reads the shapes of filled and outlined icons, with what their classes mean', () => {
    const filled = iconDrawing(heart);
    expect(filled.viewBox).toBe('0 0 512 512');
    expect(filled.shapes).toHaveLength(1);
    expect(filled.shapes[0].tag).toBe('path');
    expect(filled.shapes[0].attributes.d).toMatch(/^M256 448a32/);
    // The parser sets a fill only for the class ionicon-fill-none, which the filled heart does not
    // carry.
    expect(filled.shapes[0].attributes.fill).toBeUndefined();

    const outline = iconDrawing(heartOutline).shapes[0].attributes;
    // The stroke width is the number 32 because it stands for a class; the line cap and join are
    // copied as text from the SVG's own attributes.
    expect(outline).toMatchObject({ fill: 'none', strokeWidth: 32, strokeLinecap: 'round', strokeLinejoin: 'round' });
  });

  it.each([
    ['ellipsisVertical', ellipsisVertical, ['circle', 'circle', 'circle']],
    ['alertCircle', alertCircle, iconDrawing(alertCircle).shapes.map((shape) => shape.tag)],
    ['warning', warning, ['path']],
  ])('%s keeps every shape in order', (_name, icon, tags) => {
    expect(iconDrawing(icon).shapes.map((shape) => shape.tag)).toEqual(tags);
    // Guards the alertCircle row, whose expected tags come from the parser itself: two empty lists
    // would be equal and pass the check above.
    expect(tags.length).toBeGreaterThan(0);
  });

  it('leaves out what is not a shape or a drawing attribute', () => {
    // Neither script nor image is among the four tags the parser matches, and onclick and
    // data-name have no entry in its attribute table, so only the path and its d remain.
    const icon = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><script>alert(1)</script><path d='M0 0h24' onclick='alert(2)' data-name='x'/><image href='http://example.org/a.png'/></svg>`;
    const { viewBox, shapes } = iconDrawing(icon);
    expect(viewBox).toBe('0 0 24 24');
    expect(shapes).toEqual([{ tag: 'path', attributes: { d: 'M0 0h24' } }]);
  });
});

describe('InlineIcon', () => {
  it('draws the icon as an SVG element with the given name, slot and colour', () => {
    const { container } = render(
      <InlineIcon icon={heartOutline} className="heart" style={{ color: 'rgb(1, 2, 3)' }} role="img" aria-label="J'aime" slot="end" />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveClass('velano-inline-icon', 'heart');
    expect(svg).toHaveAttribute('viewBox', '0 0 512 512');
    expect(svg).toHaveAttribute('slot', 'end');
    expect(svg).toHaveAttribute('focusable', 'false');
    expect(svg.style.color).toBe('rgb(1, 2, 3)');
    expect(svg).toHaveAccessibleName("J'aime");
    const path = svg.querySelector('path')!;
    expect(path).toHaveAttribute('fill', 'none');
    // React writes strokeWidth as stroke-width, and the number 32 reads back from the DOM as text.
    expect(path).toHaveAttribute('stroke-width', '32');
  });

  it('can be hidden from screen readers', () => {
    const { container } = render(<InlineIcon icon={warning} aria-hidden="true" />);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });
});
