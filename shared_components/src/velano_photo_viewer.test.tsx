/*
 * Checks closing the full-screen photo page, and the zoom of the viewer inside it. The page is
 * rendered within an app configuration, the viewer on its own. Zoom tests must first fire the
 * picture's load event, then read the result from the `data-scale` attribute, which holds text
 * rather than a number.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ColorResourceVelano } from './colors/index';
import { AppConfig, AppConfigProvider } from './config/app_config';
import { StringResourceVelanoFr } from './texts/index';
import { VelanoPhotoScreen } from './velano_photo_viewer';
import { VelanoPhotoViewer } from './velano_photo_viewer';

const config = new AppConfig({
  displayName: 'Velano',
  serviceName: 'plazor-app',
  stringResource: new StringResourceVelanoFr(),
  colorResource: new ColorResourceVelano(),
  child: null,
});

function inConfig(node: ReactNode) {
  return <AppConfigProvider config={config}>{node}</AppConfigProvider>;
}

function loadedViewer(): HTMLElement {
  render(<VelanoPhotoViewer imageUrl="https://mairie.fr/photo.jpg" testId="viewer" />);
  const viewer = screen.getByTestId('viewer');
  const image = viewer.querySelector('img');
  if (image === null) throw new Error('no picture');
  // Until this event the status is loading, and the wheel and pointer-down handlers return at
  // once, so no gesture would have an effect.
  fireEvent.load(image);
  return viewer;
}

describe('VelanoPhotoScreen', () => {
  it('closes with its French-labelled close button', () => {
    const onClose = vi.fn();
    render(inConfig(<VelanoPhotoScreen imageUrl="https://mairie.fr/photo.jpg" onClose={onClose} />));
    fireEvent.click(screen.getByLabelText('Fermer'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('still closes when the picture cannot be loaded', () => {
    const onClose = vi.fn();
    render(inConfig(<VelanoPhotoScreen imageUrl="https://mairie.fr/absente.jpg" onClose={onClose} />));
    const image = screen.getByTestId('photo-screen-viewer').querySelector('img');
    if (image !== null) fireEvent.error(image);
    // This is the error icon, not the photo: the photo's own `img` has an empty alt and so no name
    // to be found by.
    expect(screen.getByRole('img', { name: 'Image indisponible' })).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Fermer'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('VelanoPhotoViewer', () => {
  // A refused address starts in the failed state, so no error event is needed.
  it.each(['', 'javascript:alert(1)'])('shows the failure display for the address %j', (url) => {
    render(<VelanoPhotoViewer imageUrl={url} testId="viewer" />);
    expect(screen.getByTestId('viewer')).toHaveAttribute('data-status', 'failed');
    expect(screen.getByTestId('viewer').querySelector('img')).toBeNull();
  });

  it('zooms with the wheel, no further than the largest scale', () => {
    const viewer = loadedViewer();
    fireEvent.wheel(viewer, { deltaY: -200, clientX: 0, clientY: 0 });
    const once = Number(viewer.dataset.scale);
    expect(once).toBeGreaterThan(1);
    // Enough turns to run well into each limit: the scale stops at exactly 5, then at exactly 1 on
    // the way back.
    for (let i = 0; i < 20; i++) fireEvent.wheel(viewer, { deltaY: -500 });
    expect(viewer.dataset.scale).toBe('5');
    for (let i = 0; i < 20; i++) fireEvent.wheel(viewer, { deltaY: 500 });
    expect(viewer.dataset.scale).toBe('1');
  });

  it('zooms in on a double tap and back out on the next one', () => {
    const viewer = loadedViewer();
    // Down and up share one point, so the press stays within the 10-pixel slop and counts as a
    // tap. The up also removes the pointer; otherwise the next down would look like a second
    // finger.
    const tapAt = (timeStamp: number) => {
      fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 10, clientY: 10, timeStamp });
      fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 10, clientY: 10, timeStamp });
    };
    tapAt(1000);
    tapAt(1100);
    expect(viewer.dataset.scale).toBe('2.5');
    // A completed double tap clears the remembered tap, so this third tap opens a new pair and the
    // fourth completes it, taking the scale from 2.5 back to 1.
    tapAt(3000);
    tapAt(3100);
    expect(viewer.dataset.scale).toBe('1');
  });
});
