import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import { IonRange } from './ionic_controls';
import { argbToCss } from './colors/index';
import { defaultControlBackgroundStyle, type CssVars } from './velano_control_styles';
import { VelanoChoiceFrame } from './velano_choice_frame';
import { sliderPercent, sliderShownValue, sliderTicks, sliderWholeValue } from './velano_slider_scale';
import './velano_slider.css';

export interface VelanoSliderProps {
  /** Background of the control; grey at 20 % opacity when absent. */
  backgroundStyle?: CSSProperties;
  /** Active track and thumb (ARGB). */
  color: number;
  /** The start value; later values are not taken. Outside the bounds it shows at the nearest one. */
  initialValue: number;
  from: number;
  to: number;
  /** Distance between two labelled ticks. */
  step: number;
  /** Receives the whole-number value after each move the user makes. */
  onChanged: (value: number) => void;
  /** false: the thumb cannot be moved. */
  editable: boolean;
  /** Accessible name of the slider. */
  ariaLabel?: string;
  testId?: string;
}

// The track reports positions this fine, so that the thumb follows the finger freely.
const TRACK_STEP = 0.01;

function inactiveTrack(color: number): number {
  // The active colour at 24 % opacity.
  return ((color & 0xffffff) | (0x3d << 24)) >>> 0;
}

/** A whole-number slider between two bounds, with a labelled tick every `step`. */
export function VelanoSlider({
  backgroundStyle,
  color,
  initialValue,
  from,
  to,
  step,
  onChanged,
  editable,
  ariaLabel,
  testId,
}: VelanoSliderProps): ReactElement {
  const [value, setValue] = useState(initialValue);
  const range = useRef<HTMLIonRangeElement>(null);
  // Set while the thumb is put in place from here, so that the track's echo is not taken for a move.
  const placing = useRef(false);
  const background = backgroundStyle ?? defaultControlBackgroundStyle();
  const max = Math.max(from, to);

  const place = (shown: number): void => {
    const element = range.current;
    if (element === null || element.value === shown) return;
    placing.current = true;
    try {
      element.value = shown;
    } finally {
      placing.current = false;
    }
  };

  useLayoutEffect(() => {
    place(sliderShownValue(value, from, max));
  });

  const move = (next: number): void => {
    setValue(next);
    onChanged(next);
    // Put the thumb on the whole number once the track has finished handling the move.
    queueMicrotask(() => place(next));
  };

  const onInput = (position: unknown): void => {
    if (placing.current || !editable) return;
    const whole = sliderWholeValue(position);
    if (whole !== null) move(whole);
  };

  // The track's own keys would move by hundredths; a key moves by one whole number.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLDivElement>): void => {
    const delta = event.key === 'ArrowRight' || event.key === 'ArrowUp' ? 1 : event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -1 : 0;
    if (delta === 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (!editable) return;
    const current = sliderShownValue(value, from, max);
    const next = sliderShownValue(current + delta, from, max);
    if (next !== current) move(next);
  };

  const vars: CssVars = {
    '--bar-background-active': argbToCss(color),
    '--bar-background': argbToCss(inactiveTrack(color)),
    '--knob-background': argbToCss(color),
  };

  return (
    <VelanoChoiceFrame backgroundStyle={background} testId={testId} className={editable ? undefined : 'velano-slider-inactive'}>
      <div className="velano-slider" onKeyDownCapture={onKeyDownCapture}>
        <IonRange
          ref={range}
          className="velano-slider-range"
          min={from}
          max={max}
          step={TRACK_STEP}
          snaps={false}
          ticks={false}
          pin={false}
          disabled={!editable}
          aria-label={ariaLabel}
          style={vars}
          onIonInput={(event) => onInput(event.detail.value)}
        />
        <div className="velano-slider-ticks" aria-hidden="true">
          {sliderTicks(from, max, step).map((tick) => (
            <span
              key={`${tick.labelled ? 'l' : 'u'}${tick.value}`}
              className={tick.labelled ? 'velano-slider-tick velano-slider-tick-labelled' : 'velano-slider-tick velano-slider-tick-small'}
              style={{ left: `${sliderPercent(tick.value, from, max)}%` }}
            >
              {tick.labelled ? <span className="velano-slider-tick-label">{tick.value}</span> : null}
            </span>
          ))}
        </div>
      </div>
    </VelanoChoiceFrame>
  );
}
