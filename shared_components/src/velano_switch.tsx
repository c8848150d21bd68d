import { useState, type MouseEvent, type ReactElement } from 'react';
import { IonToggle } from './ionic_controls';
import { argbToCss } from './colors/index';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { controlLabelGreyOnWhite, type CssVars } from './velano_control_styles';
import { choiceLabel } from './velano_choice_frame';
import './velano_switch.css';

export interface VelanoSwitchProps {
  /** Shown on the left, in grey; "" shows nothing. */
  label: string;
  /** Receives the new on/off state after each change the user makes. */
  onChanged: (on: boolean) => void;
  /** Track colour when on (ARGB); the thumb is this colour lightened. */
  color: number;
  /** The state when the control is created; later values are not taken. */
  initialValue: boolean;
  testId?: string;
}

/** A labelled on/off switch: the label on the left, the switch on the right, always enabled; a tap on the label turns it too. */
export function VelanoSwitch({ label, onChanged, color, initialValue, testId }: VelanoSwitchProps): ReactElement {
  const [switchState, setSwitchState] = useState(initialValue);

  const onToggle = (on: boolean): void => {
    setSwitchState(on);
    onChanged(on);
  };

  // The whole row takes the tap, its label included; the switch answers its own taps.
  const onRowTap = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.target instanceof Element && event.target.closest('ion-toggle') !== null) return;
    onToggle(!switchState);
  };

  const vars: CssVars = {
    '--track-background-checked': argbToCss(color),
    '--handle-background-checked': argbToCss(LightenDarkenColor.lighten(color)),
  };

  return (
    <div className="velano-switch" data-testid={testId} onClick={onRowTap}>
      {choiceLabel(label, { color: argbToCss(controlLabelGreyOnWhite) }) ?? <span />}
      <IonToggle
        className="velano-switch-toggle"
        checked={switchState}
        aria-label={label === '' ? undefined : label}
        style={vars}
        onIonChange={(event) => onToggle(event.detail.checked)}
      />
    </div>
  );
}
