/*
 * Checks the two ways of giving the frame its content, the child prop and nested children, and
 * that the corner element exists only when a corner child is given. Stacking is checked through
 * the order of the elements.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Background } from './background';

describe('Background', () => {
  it('without a corner child shows the child alone', () => {
    // The content goes through the child prop here; the next test nests it instead.
    const { container } = render(<Background child={<div data-testid="tabs" />} />);
    expect(screen.getByTestId('tabs')).toBeInTheDocument();
    expect(container.querySelector('.velano-background-corner')).toBeNull();
    expect(container.firstElementChild).toHaveClass('velano-background');
  });

  it('pins the corner child over the content', () => {
    const { container } = render(
      <Background cornerChild={<button type="button">Signaler</button>}>
        <div data-testid="tabs" />
      </Background>,
    );
    const corner = container.querySelector('.velano-background-corner');
    expect(corner).toContainElement(screen.getByRole('button', { name: 'Signaler' }));
    // Drawn after the child, so it lies over it.
    expect(container.querySelector('.velano-background-child')?.nextElementSibling).toBe(corner);
  });
});
