/*
 * Checks how the rounded box picks its corner radius and its width class. Without a given radius
 * it uses half the window height and follows resizes; a given radius wins, and without `rounded`
 * no radius is set at all. The tests replace `window.innerHeight`, shared by the whole file, and
 * restore it after each case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VelanoRoundedWidget } from './velano_rounded_widget';

const initialHeight = window.innerHeight;

function setScreenHeight(height: number): void {
  // `configurable` lets the property be defined again by the next call, including the restoring
  // one.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => setScreenHeight(initialHeight));

function box(): HTMLElement {
  // The box has no test id, so it is reached as the direct parent of its content; an extra wrapper
  // inside would break this.
  const element = screen.getByTestId('control').parentElement;
  if (element === null) throw new Error('no box');
  return element;
}

describe('VelanoRoundedWidget', () => {
  it('without radius rounds with half the screen height, so a 50-high control gets round ends', () => {
    setScreenHeight(800);
    render(<VelanoRoundedWidget compact={false} rounded child={<div data-testid="control" style={{ height: 50 }} />} />);
    // 800 / 2 = 400, and CSS scales down a radius too large for its box, hence round ends on a low
    // control.
    expect(box().style.borderRadius).toBe('400px');
    expect(box()).toHaveClass('velano-rounded-widget-rounded', 'velano-rounded-widget-full');
  });

  it('follows the screen height when it changes', () => {
    setScreenHeight(800);
    render(<VelanoRoundedWidget compact={false} rounded child={<div data-testid="control" />} />);
    act(() => {
      setScreenHeight(600);
      // Redefining the property fires no event, so the resize is dispatched by hand: 600 / 2 =
      // 300.
      window.dispatchEvent(new Event('resize'));
    });
    expect(box().style.borderRadius).toBe('300px');
  });

  it('uses the radius it is given', () => {
    render(<VelanoRoundedWidget compact={false} rounded radius={30} child={<div data-testid="control" />} />);
    expect(box().style.borderRadius).toBe('30px');
  });

  it('does not clip when not rounded', () => {
    render(<VelanoRoundedWidget compact={false} rounded={false} radius={30} child={<div data-testid="control" />} />);
    expect(box().style.borderRadius).toBe('');
    expect(box()).not.toHaveClass('velano-rounded-widget-rounded');
  });

  it('is as wide as its content when compact', () => {
    render(
      <VelanoRoundedWidget compact rounded>
        <div data-testid="control" />
      </VelanoRoundedWidget>,
    );
    expect(box()).toHaveClass('velano-rounded-widget-compact');
  });
});
