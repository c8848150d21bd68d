// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayerController } from './video_player';

describe('HtmlVideoPlayerController', () => {
  it('is ready once the video metadata is known, with aspect ratio 1 before', async () => {
    const controller = new HtmlVideoPlayerController('https://mairie.fr/v.mp4');
    expect(controller.aspectRatio).toBe(1);
    expect(controller.isInitialized).toBe(false);
    const ready = controller.initialize();
    controller.element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    expect(controller.isInitialized).toBe(true);
  });

  it('fails to initialise a video that cannot be loaded', async () => {
    const controller = new HtmlVideoPlayerController('https://mairie.fr/absente.mp4');
    const ready = controller.initialize();
    controller.element.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow('Could not load the video');
  });

  it('sets the speed and tells its listeners of changes until disposed', () => {
    const controller = new HtmlVideoPlayerController('https://mairie.fr/v.mp4');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setPlaybackSpeed(0.5);
    expect(controller.playbackSpeed).toBe(0.5);
    controller.element.dispatchEvent(new Event('timeupdate'));
    expect(listener).toHaveBeenCalled();
    listener.mockClear();
    // jsdom plays no media.
    controller.element.pause = () => {};
    controller.element.load = () => {};
    controller.dispose();
    controller.element.dispatchEvent(new Event('timeupdate'));
    expect(listener).not.toHaveBeenCalled();
    expect(controller.element.hasAttribute('src')).toBe(false);
  });
});
