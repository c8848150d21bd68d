/*
 * Checks that usePathname returns the browser's current path on the first render and renders again
 * with the new path after a popstate event.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePathname } from './routes';

function Shown() {
  return <p data-testid="path">{usePathname()}</p>;
}

afterEach(() => history.replaceState(null, '', '/'));

describe('usePathname', () => {
  it('gives the location at start and follows the browser history', () => {
    history.replaceState(null, '', '/12-ma-ville/34/56-mon-article');
    render(<Shown />);
    expect(screen.getByTestId('path').textContent).toBe('/12-ma-ville/34/56-mon-article');

    act(() => {
      history.pushState(null, '', '/7-autre-ville');
      // pushState fires no popstate by itself, so the test sends one, as the Back button would.
      dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByTestId('path').textContent).toBe('/7-autre-ville');
  });
});
