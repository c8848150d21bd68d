import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonButton, IonFabButton } from '@ionic/react';
import { AppConfig } from './config/app_config';
import { argbToCss, readableShade } from './colors/index';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import './velano_button.css';

export interface VelanoButtonProps {
  /** Run on a press, unless `disabled`. */
  onPressed: () => void;
  /** The button's text; "" means no text. */
  label: string;
  /** Background colour (ARGB); the flavour's primary colour when absent. */
  color?: number;
  disabled?: boolean;
  /** A circular floating action button instead of a pill; give it an `icon`. */
  fab?: boolean;
  /** Shown before the label. */
  icon?: ReactNode;
  /** Colour of the label (ARGB); white when absent. */
  textColor?: number;
  /** Style of the label; its colour is always `textColor`. */
  textStyle?: CSSProperties;
  /** Accessible name; required in practice when the label is "" (e.g. "Fermer"). */
  ariaLabel?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

const white = 0xffffffff;

type CssVars = CSSProperties & Record<`--${string}`, string>;

/** The push button of every action and close button of the app's sheets and dialogs. */
export function VelanoButton({
  onPressed,
  label,
  color,
  disabled = false,
  fab = false,
  icon,
  textColor = white,
  textStyle,
  ariaLabel,
  testId,
  className,
  style,
}: VelanoButtonProps): ReactElement {
  const config = AppConfig.of();
  // The first flavour colour seen is kept for every later drawing.
  const [defaultColor] = useState(config.colorResource.primaryColor);
  // A label must read on its background (4.5:1): a colour that gives less is replaced by the
  // nearest shade of its hue that does. Icon-only buttons keep their colour.
  const background = label === '' ? (color ?? defaultColor) : readableShade(color ?? defaultColor, textColor);
  const onClick = disabled ? undefined : () => onPressed();

  const labelStyle: CSSProperties = { ...textStyle, color: argbToCss(textColor) };
  const labelText = label === '' ? null : (
    <span className="velano-button-label" style={labelStyle}>
      {label}
    </span>
  );

  if (fab) {
    const vars: CssVars = {
      '--background': argbToCss(background),
      '--background-activated': argbToCss(background),
      '--background-hover': argbToCss(LightenDarkenColor.darken(background, 0.1)),
      '--background-hover-opacity': '1',
      '--background-focused': argbToCss(LightenDarkenColor.darken(background, 0.2)),
      '--background-focused-opacity': '1',
      '--color': argbToCss(textColor),
      ...style,
    };
    return (
      <IonFabButton
        className={['velano-button', 'velano-button-fab', className].filter(Boolean).join(' ')}
        style={vars}
        disabled={disabled}
        onClick={onClick}
        aria-label={ariaLabel}
        data-testid={testId}
      >
        <span className="velano-button-content">
          {icon}
          {labelText}
        </span>
      </IonFabButton>
    );
  }

  const vars: CssVars = {
    '--background': argbToCss(background),
    '--color': argbToCss(textColor),
    '--box-shadow': 'none',
    ...style,
  };
  return (
    <IonButton
      className={['velano-button', 'velano-button-pill', className].filter(Boolean).join(' ')}
      shape="round"
      style={vars}
      disabled={disabled}
      onClick={onClick}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {icon === undefined ? (
        (labelText ?? <span className="velano-button-label" style={labelStyle} />)
      ) : (
        <span className="velano-button-content velano-button-content-fit">
          {icon}
          {labelText}
        </span>
      )}
    </IonButton>
  );
}
