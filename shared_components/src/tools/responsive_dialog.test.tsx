import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { getResponsiveDialog, ResponsiveDialogHost, responsiveDialogWidth } from './responsive_dialog';

describe('responsiveDialogWidth', () => {
  it.each<[number, string]>([
    [400, '100%'],
    [849.9, '100%'],
    [850, '60%'],
    [1099, '60%'],
    [1100, '40%'],
  ])('%s wide gives %s', (width, css) => {
    expect(responsiveDialogWidth(width)).toBe(css);
  });
});

describe('getResponsiveDialog', () => {
  it('is not shown until the caller shows it; show resolves once it is closed', async () => {
    render(
      <IonApp>
        <ResponsiveDialogHost />
      </IonApp>,
    );
    const dialog = getResponsiveDialog(<p>Protection</p>, 1200);
    expect(dialog.width).toBe('40%');
    expect(screen.queryByText('Protection')).toBeNull();

    let closed = false;
    let shown!: Promise<void>;
    act(() => {
      shown = dialog.show().then(() => {
        closed = true;
      });
    });
    await waitFor(() => expect(screen.getByText('Protection')).toBeInTheDocument());
    const modal = document.querySelector<HTMLElement>('ion-modal.velano-responsive-dialog');
    expect(modal?.style.getPropertyValue('--width')).toBe('40%');
    expect(modal?.style.getPropertyValue('--backdrop-opacity')).toBe('0.54');
    expect(dialog.isShown).toBe(true);
    expect(closed).toBe(false);

    act(() => dialog.dismiss());
    await act(async () => {
      await shown;
    });
    expect(closed).toBe(true);
    expect(dialog.isShown).toBe(false);
    await waitFor(() => expect(screen.queryByText('Protection')).toBeNull());
  });

  it('refuses to show without a host', async () => {
    await expect(getResponsiveDialog(<p>x</p>, 400).show()).rejects.toThrow('No ResponsiveDialogHost is mounted');
  });
});
