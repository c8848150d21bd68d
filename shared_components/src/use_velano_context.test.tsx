/*
 * Renders a small component through the hook and checks that it redraws both when the context is
 * changed in place and announced with `notify`, and when another context is set on the notifier.
 * Changes run inside `act`, so React has redrawn before the expectations read the screen.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useVelanoContext } from './use_velano_context';
import { VelanoContextNotifier, type VelanoContext } from './velano_context';

// The hook needs only what the notifier reads: a user with its towns.
function context(name: string): VelanoContext {
  return { currentUser: { id: 'u', name, cities: [] } } as unknown as VelanoContext;
}

let renders = 0;
function UserName({ notifier }: { notifier: VelanoContextNotifier }) {
  renders += 1;
  return <p>{useVelanoContext(notifier).currentUser.name}</p>;
}

describe('useVelanoContext', () => {
  it('redraws on notify although the context object stays the same', () => {
    const notifier = new VelanoContextNotifier(context('Jeanne'));
    render(<UserName notifier={notifier} />);
    expect(screen.getByText('Jeanne')).toBeInTheDocument();
    // Taken after the first draw, so that only the difference counts: one notify must cost exactly
    // one more render.
    const before = renders;
    act(() => {
      notifier.value.currentUser.name = 'Jeanne Doe';
      notifier.notify();
    });
    expect(renders).toBe(before + 1);
    expect(screen.getByText('Jeanne Doe')).toBeInTheDocument();
  });

  it('shows a replaced context', () => {
    const notifier = new VelanoContextNotifier(context('Jeanne'));
    render(<UserName notifier={notifier} />);
    act(() => {
      notifier.value = context('Paul');
    });
    expect(screen.getByText('Paul')).toBeInTheDocument();
  });
});
