import { describe, expect, it } from 'vitest';
import {
  keyboardSeekSeconds,
  playbackSpeedText,
  progressFraction,
  scrubFraction,
  scrubSeconds,
  videoPlaybackSpeeds,
} from './velano_video_playback';

describe('video playback speeds', () => {
  it('offers the eight speeds in order, written as the menu shows them', () => {
    expect(videoPlaybackSpeeds.map(playbackSpeedText)).toEqual(['0.25x', '0.5x', '1.0x', '1.5x', '2.0x', '3.0x', '5.0x', '10.0x']);
  });

  it.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [1.25, '1.25x'],
    [16, '16.0x'],
  ])('writes %s as %s', (speed, text) => {
    expect(playbackSpeedText(speed)).toBe(text);
  });
});

describe('video progress bar', () => {
  it.each([
    [150, 100, 200, 0.25],
    [100, 100, 200, 0],
    [300, 100, 200, 1],
    [20, 100, 200, 0],
    [900, 100, 200, 1],
    [150, 100, 0, 0],
  ])('a pointer at %s on a bar from %s, %s wide, is at %s', (x, left, width, fraction) => {
    expect(scrubFraction(x, left, width)).toBe(fraction);
  });

  it.each([
    [0.25, 120, 30],
    [1, 120, 120],
    [1.5, 120, 120],
    [0.5, Number.NaN, 0],
    [0.5, Number.POSITIVE_INFINITY, 0],
  ])('fraction %s of a %s s video seeks to %s s', (fraction, duration, seconds) => {
    expect(scrubSeconds(fraction, duration)).toBe(seconds);
  });

  it.each([
    [30, 120, 0.25],
    [150, 120, 1],
    [10, 0, 0],
    [10, Number.NaN, 0],
    [Number.NaN, 120, 0],
  ])('%s s of a %s s video fills %s of the bar', (seconds, duration, fraction) => {
    expect(progressFraction(seconds, duration)).toBe(fraction);
  });

  it.each([
    [10, 120, 1, 15],
    [118, 120, 1, 120],
    [3, 120, -1, 0],
    [10, Number.NaN, 1, 0],
  ])('an arrow key from %s s of %s s (direction %s) goes to %s s', (position, duration, direction, seconds) => {
    expect(keyboardSeekSeconds(position, duration, direction as 1 | -1)).toBe(seconds);
  });
});
