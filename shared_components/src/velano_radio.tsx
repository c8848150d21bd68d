import { createContext, useContext, useEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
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

interface RadioGroupLink {
  /** Takes the choices the group reports for `value`; gives the function that stops it. */
  register(value: string, onChoice: (value: string) => void): () => void;
}

const RadioGroupContext = createContext<RadioGroupLink | null>(null);

export interface VelanoRadioGroupProps {
  /** The value chosen in the group, as its owner holds it. */
  groupValue: string;
  /** The group's accessible name: the question. */
  ariaLabel?: string;
  className?: string;
  testId?: string;
  /** The group's `VelanoRadio` options, which may sit anywhere inside it. */
  children: ReactNode;
}

/**
 * One group for several `VelanoRadio` options: one tab stop, and the arrow keys move the choice
 * between the options, each choice reported by the option chosen.
 */
export function VelanoRadioGroup({ groupValue, ariaLabel, className, testId, children }: VelanoRadioGroupProps): ReactElement {
  const group = useRef<HTMLIonRadioGroupElement>(null);
  const options = useRef(new Map<string, ((value: string) => void)[]>());
  const link = useMemo<RadioGroupLink>(
    () => ({
      register: (value, onChoice) => {
        const list = options.current.get(value) ?? [];
        list.push(onChoice);
        options.current.set(value, list);
        return () => {
          const left = (options.current.get(value) ?? []).filter((other) => other !== onChoice);
          if (left.length === 0) options.current.delete(value);
          else options.current.set(value, left);
        };
      },
    }),
    [],
  );

  const onGroupChange = (value: unknown): void => {
    // The group shows what the owner passes until the owner draws the new choice.
    if (group.current !== null) group.current.value = groupValue;
    // Options that repeat a value are one choice: the first one reports it.
    if (typeof value === 'string') options.current.get(value)?.[0]?.(value);
  };

  return (
    <IonRadioGroup
      ref={group}
      className={className}
      value={groupValue}
      aria-label={ariaLabel}
      data-testid={testId}
      onIonChange={(event) => onGroupChange(event.detail.value)}
    >
      <RadioGroupContext.Provider value={link}>{children}</RadioGroupContext.Provider>
    </IonRadioGroup>
  );
}

/**
 * One labelled option of a group of radio buttons. It keeps no state: it shows `groupValue`,
 * which its owner changes and redraws. Inside a `VelanoRadioGroup` it is one option of that
 * group; alone it draws a group of its own.
 */
export function VelanoRadio({ label, groupValue, onChanged, editable, backgroundStyle, textStyle, color, testId }: VelanoRadioProps): ReactElement {
  const outer = useContext(RadioGroupContext);
  const group = useRef<HTMLIonRadioGroupElement>(null);
  const radio = useRef<HTMLIonRadioElement>(null);
  const background = backgroundStyle ?? defaultControlBackgroundStyle();
  const labelStyle = textStyle ?? defaultBlackTextStyle();

  const onTap = (value?: string): void => {
    onChanged(value ?? label);
  };
  const latestTap = useRef(onTap);
  latestTap.current = onTap;

  useEffect(() => outer?.register(label, (value) => latestTap.current(value)), [outer, label]);

  // A tap on the button arrives as the group's change, and only when the button was not selected.
  const onAreaTap = (event: MouseEvent<HTMLDivElement>): void => {
    const button = outer === null ? group.current : radio.current;
    if (button?.contains(event.target as Node)) return;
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

  const buttonProps = { className: 'velano-radio-button', value: label, disabled: !editable, 'aria-label': label === '' ? undefined : label, style: vars };

  return (
    <VelanoChoiceFrame backgroundStyle={background} onTap={editable ? onAreaTap : undefined} testId={testId}>
      <div className="velano-radio-row">
        {outer === null ? (
          <IonRadioGroup ref={group} className="velano-radio-group" value={groupValue} onIonChange={(event) => onButtonChange(event.detail.value)}>
            <IonRadio {...buttonProps} />
          </IonRadioGroup>
        ) : (
          <span className="velano-radio-group">
            <IonRadio ref={radio} {...buttonProps} />
          </span>
        )}
        {choiceLabel(label, labelStyle)}
      </div>
    </VelanoChoiceFrame>
  );
}
