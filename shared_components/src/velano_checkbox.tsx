import { useRef, useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { IonCheckbox } from './ionic_controls';
import { argbToCss, readableShade } from './colors/index';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { controlBackgroundGrey, controlGrey, defaultBlackTextStyle, defaultControlBackgroundStyle, type CssVars } from './velano_control_styles';
import { choiceLabel, VelanoChoiceFrame } from './velano_choice_frame';
import './velano_checkbox.css';

/** The grey fill of the control over the white page: grey 500 at 20 %, #ececec. */
function fillOverWhite(): number {
  const alpha = Math.floor(controlBackgroundGrey / 0x1000000) / 255;
  const channel = (shift: number) => Math.round(((controlBackgroundGrey >> shift) & 0xff) * alpha + 255 * (1 - alpha));
  return (0xff000000 + (channel(16) << 16) + (channel(8) << 8) + channel(0)) >>> 0;
}

/** The greyed label of a box that takes no tap: grey's nearest shade that reads on the fill (#6b6b6b, 4.5:1). */
export const checkboxDisabledLabelGrey = readableShade(controlGrey, fillOverWhite());

export interface VelanoCheckboxProps {
  /** Shown beside the box; "" shows nothing. */
  label: string;
  /** Receives the new checked state after each change the user makes. */
  onChanged: (checked: boolean) => void;
  /** false: taps do nothing, the box is disabled and the label grey. */
  editable: boolean;
  /** Background of the control; grey at 20 % opacity when absent. */
  backgroundStyle?: CSSProperties;
  /** Style of the label; black text when absent. */
  textStyle?: CSSProperties;
  /** Fill of the checked box (ARGB); the tick is this colour lightened. */
  color: number;
  /** Checked state when the box is created (unchecked when absent); later values are not taken. */
  initialValue?: boolean;
  testId?: string;
}

/**
 * A labelled check box. It starts as `initialValue` says (unchecked by default) and then follows
 * the user's taps only, on the box or anywhere on its pill.
 */
export function VelanoCheckbox({ label, onChanged, editable, backgroundStyle, textStyle, color, initialValue = false, testId }: VelanoCheckboxProps): ReactElement {
  const [switchState, setSwitchState] = useState(initialValue);
  const box = useRef<HTMLIonCheckboxElement>(null);
  const background = backgroundStyle ?? defaultControlBackgroundStyle();
  const labelStyle = textStyle ?? defaultBlackTextStyle();

  const toggle = (checked: boolean): void => {
    setSwitchState(checked);
    onChanged(checked);
  };

  // A tap on the box itself arrives as the box's own change; every other tap toggles here.
  const onAreaTap = (event: MouseEvent<HTMLDivElement>): void => {
    if (box.current?.contains(event.target as Node)) return;
    toggle(!switchState);
  };

  const vars: CssVars = {
    '--checkbox-background-checked': argbToCss(color),
    '--border-color-checked': argbToCss(color),
    '--checkmark-color': argbToCss(LightenDarkenColor.lighten(color)),
  };

  return (
    <VelanoChoiceFrame backgroundStyle={background} onTap={editable ? onAreaTap : undefined} testId={testId}>
      <div className="velano-checkbox-line">
        <IonCheckbox
          ref={box}
          className="velano-checkbox-box"
          checked={switchState}
          disabled={!editable}
          aria-label={label === '' ? undefined : label}
          style={vars}
          onIonChange={(event) => toggle(event.detail.checked)}
        />
        {choiceLabel(label, editable ? labelStyle : { ...labelStyle, color: argbToCss(checkboxDisabledLabelGrey) })}
      </div>
    </VelanoChoiceFrame>
  );
}
