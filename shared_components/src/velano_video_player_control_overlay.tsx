import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { IonPopover } from '@ionic/react';
import { IonIcon } from './ionic_controls';
import { play } from 'ionicons/icons';
import type { HtmlVideoPlayerController, VideoPlayerController } from './platform/video_player';
import {
  keyboardSeekSeconds,
  playbackSpeedText,
  progressFraction,
  scrubFraction,
  scrubSeconds,
  videoPlaybackSpeeds,
} from './velano_video_playback';
import { moveOptionFocus } from './velano_option_keys';
import './velano_video_player_control_overlay.css';

export interface VelanoVideoPlayerControlsOverlayProps {
  /** The player, owned by the caller; the overlay asks it to play, pause, change speed and seek. */
  controller: VideoPlayerController;
}

function playQuietly(controller: VideoPlayerController, after: () => void): void {
  // A refused or interrupted start leaves the video paused, which the next redraw shows.
  controller.play().then(after, after);
}

/**
 * Lies over a video: a dimmed play symbol while paused, a tap that plays or pauses, the speed
 * menu at the top right and the progress bar along the bottom edge. It reads the player when it
 * is drawn and redraws after its own actions.
 */
export function VelanoVideoPlayerControlsOverlay({ controller }: VelanoVideoPlayerControlsOverlayProps): ReactElement {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const playing = controller.isPlaying;

  const toggle = () => {
    if (controller.isPlaying) controller.pause();
    else playQuietly(controller, redraw);
    redraw();
  };

  return (
    <div className="velano-video-overlay" data-testid="video-overlay">
      <div
        className={`velano-video-overlay-symbol ${playing ? 'velano-video-overlay-symbol-hidden' : 'velano-video-overlay-symbol-shown'}`}
        data-testid="video-overlay-symbol"
        aria-hidden={playing}
      >
        <IonIcon icon={play} className="velano-video-overlay-play-icon" role="img" aria-label="Lire" />
      </div>
      <button
        type="button"
        className="velano-video-overlay-tap"
        aria-label={playing ? 'Mettre la vidéo en pause' : 'Lire la vidéo'}
        data-testid="video-overlay-tap"
        onClick={toggle}
      />
      <SpeedMenu controller={controller} onChosen={redraw} />
      <VelanoVideoProgressBar controller={controller} />
    </div>
  );
}

const speedMenuLabel = 'Vitesse de lecture';

function SpeedMenu({ controller, onChosen }: { controller: VideoPlayerController; onChosen: () => void }): ReactElement {
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const list = useRef<HTMLDivElement>(null);
  const speed = controller.playbackSpeed;
  const choose = (chosen: number) => {
    controller.setPlaybackSpeed(chosen);
    setMenu({ open: false });
    onChosen();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (moveOptionFocus(event.currentTarget, '[role=menuitemradio]', event.key)) event.preventDefault();
  };
  return (
    <>
      <button
        type="button"
        className="velano-video-overlay-speed"
        title={speedMenuLabel}
        aria-haspopup="menu"
        aria-expanded={menu.open}
        data-testid="video-overlay-speed-button"
        onClick={(event) => setMenu({ open: true, event: event.nativeEvent })}
      >
        {playbackSpeedText(speed)}
      </button>
      <IonPopover
        isOpen={menu.open}
        event={menu.event}
        // The toolkit marks the popover modal, which only a dialog may be.
        htmlAttributes={{ role: 'dialog', 'aria-label': speedMenuLabel }}
        onDidPresent={() => list.current?.querySelector<HTMLElement>('[aria-checked=true]')?.focus()}
        onDidDismiss={() => setMenu({ open: false })}
        className="velano-video-speed-popover"
        keepContentsMounted
      >
        {/* Plain buttons: the toolkit's items hold a button of their own, which a menu item may not. */}
        <div ref={list} role="menu" aria-label={speedMenuLabel} className="velano-video-speed-menu" data-testid="video-overlay-speed-menu" onKeyDown={onKeyDown}>
          {videoPlaybackSpeeds.map((entry) => (
            <button
              key={entry}
              type="button"
              role="menuitemradio"
              aria-checked={entry === speed ? 'true' : 'false'}
              // One Tab stop, the current speed; the arrows move between the speeds.
              tabIndex={entry === speed ? 0 : -1}
              className={['velano-video-speed-entry', entry === speed ? 'velano-video-speed-current' : undefined].filter(Boolean).join(' ')}
              data-testid={`video-overlay-speed-${entry}`}
              onClick={() => choose(entry)}
            >
              {playbackSpeedText(entry)}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}

function timeText(seconds: number): string {
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

export interface VelanoVideoProgressBarProps {
  controller: VideoPlayerController;
  className?: string;
}

/**
 * The played and downloaded parts of a video; a press or a drag seeks, and playback resumes
 * after the drag when it was playing before.
 */
export function VelanoVideoProgressBar({ controller, className }: VelanoVideoProgressBarProps): ReactElement {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drag = useRef<{ pointerId: number; wasPlaying: boolean } | null>(null);

  useEffect(() => controller.addListener(redraw), [controller]);

  const seekToPointer = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    controller.seekTo(scrubSeconds(scrubFraction(event.clientX, box.left, box.width), controller.duration));
    redraw();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (controller.duration === 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, wasPlaying: controller.isPlaying };
    if (controller.isPlaying) controller.pause();
    seekToPointer(event);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) seekToPointer(event);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    if (event.type === 'pointerup') seekToPointer(event);
    if (current.wasPlaying) playQuietly(controller, redraw);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (direction === 0) return;
    event.preventDefault();
    controller.seekTo(keyboardSeekSeconds(controller.position, controller.duration, direction));
    redraw();
  };

  const played = progressFraction(controller.position, controller.duration);
  const buffered = Math.max(played, progressFraction(controller.buffered, controller.duration));
  const partStyle = (fraction: number): CSSProperties => ({ width: `${fraction * 100}%` });
  return (
    <div
      className={['velano-video-progress', className].filter(Boolean).join(' ')}
      role="slider"
      tabIndex={0}
      aria-label="Progression de la vidéo"
      aria-valuemin={0}
      aria-valuemax={Math.round(controller.duration)}
      aria-valuenow={Math.round(controller.position)}
      aria-valuetext={`${timeText(controller.position)} sur ${timeText(controller.duration)}`}
      data-testid="video-progress-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div className="velano-video-progress-track">
        <div className="velano-video-progress-buffered" style={partStyle(buffered)} />
        <div className="velano-video-progress-played" style={partStyle(played)} data-testid="video-progress-played" />
      </div>
    </div>
  );
}

export interface VelanoVideoPlayerViewProps {
  controller: HtmlVideoPlayerController;
  className?: string;
  style?: CSSProperties;
}

/** Places the player's own <video> element in the page; the controller keeps owning it. */
export function VelanoVideoPlayerView({ controller, className, style }: VelanoVideoPlayerViewProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    element.appendChild(controller.element);
    return () => {
      if (controller.element.parentNode === element) element.removeChild(controller.element);
    };
  }, [controller]);
  return <div ref={host} className={['velano-video-view', className].filter(Boolean).join(' ')} style={style} />;
}
