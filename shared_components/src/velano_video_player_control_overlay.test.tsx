import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayerController } from './platform/video_player';
import { VelanoVideoPlayerControlsOverlay, VelanoVideoProgressBar } from './velano_video_player_control_overlay';

function placeBar(bar: HTMLElement, left: number, width: number): void {
  bar.getBoundingClientRect = () => ({ left, width, top: 0, height: 20, right: left + width, bottom: 20, x: left, y: 0, toJSON: () => ({}) });
}

describe('VelanoVideoPlayerControlsOverlay', () => {
  it('shows the dimmed play symbol while paused, and a tap plays then pauses', async () => {
    const controller = new FakeVideoPlayerController();
    render(<VelanoVideoPlayerControlsOverlay controller={controller} />);
    const symbol = screen.getByTestId('video-overlay-symbol');
    expect(symbol).toHaveClass('velano-video-overlay-symbol-shown');
    expect(screen.getByRole('img', { name: 'Lire' })).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lire la vidéo' })));
    expect(controller.calls).toEqual(['play']);
    expect(symbol).toHaveClass('velano-video-overlay-symbol-hidden');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mettre la vidéo en pause' })));
    expect(controller.calls).toEqual(['play', 'pause']);
    expect(symbol).toHaveClass('velano-video-overlay-symbol-shown');
  });

  it('reads 1.0x for a new video and sets the speed chosen in the menu', async () => {
    const controller = new FakeVideoPlayerController();
    render(
      <IonApp>
        <VelanoVideoPlayerControlsOverlay controller={controller} />
      </IonApp>,
    );
    const speedButton = screen.getByTestId('video-overlay-speed-button');
    expect(speedButton).toHaveTextContent('1.0x');
    expect(speedButton).toHaveAttribute('title', 'Vitesse de lecture');

    fireEvent.click(speedButton);
    expect(screen.getByTestId('video-overlay-speed-1')).toHaveAttribute('aria-checked', 'true');
    const popover = screen.getByTestId('video-overlay-speed-menu').closest('ion-popover');
    await waitFor(() => expect(popover).toHaveAttribute('role', 'dialog'));
    expect(popover).toHaveAttribute('aria-label', 'Vitesse de lecture');
    // The current speed is the menu's one Tab stop, and the arrows move from speed to speed.
    const entries = screen.getAllByRole('menuitemradio', { hidden: true });
    expect(entries.filter((entry) => entry.tabIndex === 0)).toEqual([screen.getByTestId('video-overlay-speed-1')]);
    screen.getByTestId('video-overlay-speed-1').focus();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(screen.getByTestId('video-overlay-speed-0.5'));
    // A menu item holds no other control.
    for (const entry of entries) expect(entry.querySelector('button, [tabindex]')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('video-overlay-speed-0.5')));
    expect(controller.playbackSpeed).toBe(0.5);
    expect(speedButton).toHaveTextContent('0.5x');
  });
});

describe('VelanoVideoProgressBar', () => {
  it('seeks where it is pressed and dragged, and resumes a video that was playing', async () => {
    const controller = new FakeVideoPlayerController({ duration: 200, isPlaying: true });
    render(<VelanoVideoProgressBar controller={controller} />);
    const bar = screen.getByTestId('video-progress-bar');
    placeBar(bar, 100, 400);

    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 400 });
    await act(async () => fireEvent.pointerUp(bar, { pointerId: 1, clientX: 700 }));
    expect(controller.calls).toEqual(['pause', 'seek 50', 'seek 150', 'seek 200', 'play']);
    expect(screen.getByTestId('video-progress-played').style.width).toBe('100%');
  });

  it('follows the player as it plays', () => {
    const controller = new FakeVideoPlayerController({ duration: 100 });
    render(<VelanoVideoProgressBar controller={controller} />);
    act(() => {
      controller.position = 25;
      controller.notify();
    });
    expect(screen.getByTestId('video-progress-played').style.width).toBe('25%');
    expect(screen.getByRole('slider', { name: 'Progression de la vidéo' })).toHaveAttribute('aria-valuetext', '0:25 sur 1:40');
  });

  it('ignores presses while the duration is unknown', () => {
    const controller = new FakeVideoPlayerController({ duration: 0 });
    render(<VelanoVideoProgressBar controller={controller} />);
    fireEvent.pointerDown(screen.getByTestId('video-progress-bar'), { pointerId: 1, clientX: 10 });
    expect(controller.calls).toEqual([]);
  });
});
