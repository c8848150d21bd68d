// The video of an article item: the player at the video's aspect ratio, with the play controls
// and the progress bar over it. Playback starts only when the user asks.
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { HtmlVideoPlayerController, type VideoPlayerController } from './platform/video_player';
import { VelanoVideoPlayerControlsOverlay, VelanoVideoPlayerView } from './velano_video_player_control_overlay';

/** Time between a player becoming ready and the redraw that shows its true aspect ratio. */
export const videoReadyRedrawDelayMs = 300;

export const htmlVideoControllerFactory = (url: string): VideoPlayerController => new HtmlVideoPlayerController(url);

export interface VelanoArticleItemVideoProps {
  url: string;
  factory: (url: string) => VideoPlayerController;
}

/**
 * One player per address: drawing again with the same address keeps it; a new address disposes
 * the old player and makes another. The player is released when the item goes away.
 */
export function VelanoArticleItemVideo({ url, factory }: VelanoArticleItemVideoProps): ReactElement | null {
  const [player, setPlayer] = useState<{ url: string; controller: VideoPlayerController } | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const controller = factory(url);
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    setPlayer({ url, controller });
    controller.initialize().then(
      () => {
        if (shown) timer = setTimeout(() => shown && redraw(), videoReadyRedrawDelayMs);
      },
      (error: unknown) => console.warn('The video could not be loaded:', error),
    );
    return () => {
      shown = false;
      if (timer !== undefined) clearTimeout(timer);
      controller.dispose();
    };
    // The factory is a way of making players, not a reason to make a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  if (player === null || player.url !== url) return null;
  const { controller } = player;
  return (
    <div
      className="velano-article-item-video"
      style={{ aspectRatio: String(controller.aspectRatio) }}
      data-testid="article-item-view-video-content"
    >
      {controller instanceof HtmlVideoPlayerController ? (
        <VelanoVideoPlayerView controller={controller} className="velano-article-item-video-surface" />
      ) : (
        <div className="velano-article-item-video-surface" />
      )}
      <VelanoVideoPlayerControlsOverlay controller={controller} />
    </div>
  );
}
