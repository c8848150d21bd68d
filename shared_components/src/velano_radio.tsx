import { useRef, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { IonRadio, IonRadioGroup } from './ionic_controls';
import { argbToCss } from './colors/index';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { defaultBlackTextStyle, defaultControlBackgroundStyle, type CssVars } from './velano_control_styles';
import { choiceLabel, VelanoChoiceFrame } from './velano_choice_frame';
import './velano_radio.css';

export interface VelanoRadioProps {
  /** The option's text, shown beside the button ("" shows nothing), and its value. */
  label: string;
  /** The value chosen in the group; the button shows selected when it equals `label`. */
  groupValue: string;
  /** Receives the chosen value (always `label`). */
  onChanged: (value: string) => void;
  /** false: taps do nothing (the label keeps its colour). */
  editable: boolean;
  /** Background of the control; grey at 20 % opacity when absent. */
  backgroundStyle?: CSSProperties;
  /** Style of the label; black text when absent. */
  textStyle?: CSSProperties;
  /** Colour of the selected button (ARGB); its focus colour is this colour lightened. */
  color: number;
  testId?: string;
}

/**
 * One labelled option of a group of radio buttons. It keeps no state: it shows `groupValue`,
 * which its owner changes and redraws.
 */
export function VelanoRadio({ label, groupValue, onChanged, editable, backgroundStyle, textStyle, color, testId }: VelanoRadioProps): ReactElement {
  const group = useRef<HTMLIonRadioGroupElement>(null);
  const background = backgroundStyle ?? defaultControlBackgroundStyle();
  const labelStyle = textStyle ?? defaultBlackTextStyle();

  const onTap = (value?: string): void => {
    onChanged(value ?? label);
  };

  // A tap on the button arrives as the group's change, and only when the button was not selected.
  const onAreaTap = (event: MouseEvent<HTMLDivElement>): void => {
    if (group.current?.contains(event.target as Node)) return;
    onTap();
  };

  const onButtonChange = (value: unknown): void => {
    // The button shows what the owner passes: the group goes back to `groupValue` until the
    // owner draws the new choice.
    if (group.current !== null) group.current.value = groupValue;
    if (typeof value === 'string') onTap(value);
  };

  const vars: CssVars = {
    '--color-checked': argbToCss(color),
    '--ion-color-primary-tint': argbToCss(LightenDarkenColor.lighten(color)),
  };

  return (
    <VelanoChoiceFrame backgroundStyle={background} onTap={editable ? onAreaTap : undefined} testId={testId}>
      <div className="velano-radio-row">
        <IonRadioGroup ref={group} className="velano-radio-group" value={groupValue} onIonChange={(event) => onButtonChange(event.detail.value)}>
          <IonRadio className="velano-radio-button" value={label} disabled={!editable} aria-label={label === '' ? undefined : label} style={vars} />
        </IonRadioGroup>
        {choiceLabel(label, labelStyle)}
      </div>
    </VelanoChoiceFrame>
  );
}
