// The Ionic presentation itself, in jsdom.
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { toast } from './toast';

type ToastElement = HTMLElement & { message?: string; position?: string; duration?: number; dismiss(): Promise<boolean> };

function toasts(): ToastElement[] {
  return [...document.querySelectorAll<ToastElement>('ion-toast')];
}

afterEach(async () => {
  await Promise.all(toasts().map((t) => t.dismiss().catch(() => false)));
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

describe('toast through Ionic', () => {
  it('shows the top banner with its colour, from plain async code', async () => {
    await toast('Mot de passe incorrect', { error: true, forceUseSnack: true }, 1200);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const [shown] = toasts();
    expect(shown.message).toBe('Mot de passe incorrect');
    expect(shown.position).toBe('top');
    expect(shown.classList.contains('velano-top-toast')).toBe(true);
    expect(shown.style.getPropertyValue('--background')).toBe('#ee0000');
  });

  it('removes a top banner still on screen when a new one shows', async () => {
    await toast('premier', {}, 400);
    await toast('second', {}, 400);
    await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['second']));
  });

  it('shows the floating bar at the bottom of a wide screen', async () => {
    await toast('Enregistré', { success: true }, 1200);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const [shown] = toasts();
    expect(shown.position).toBe('bottom');
    expect(shown.classList.contains('velano-floating-toast')).toBe(true);
    expect(shown.style.getPropertyValue('--velano-toast-icon-color')).toBe('#7ed321');
  });
});
