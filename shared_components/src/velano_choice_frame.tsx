import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { VelanoRoundedWidget } from './velano_rounded_widget';
import './velano_choice_frame.css';

export interface VelanoChoiceFrameProps {
  /** The box behind the control. */
  backgroundStyle: CSSProperties;
  /** The tap area's action; without it the area shows no ripple and takes no tap. */
  onTap?: (event: MouseEvent<HTMLDivElement>) => void;
  testId?: string;
  className?: string;
  children: ReactNode;
}

/** The pill every choice control sits in: full width, round ends, a background box, a tap area. */
export function VelanoChoiceFrame({ backgroundStyle, onTap, testId, className, children }: VelanoChoiceFrameProps): ReactElement {
  return (
    <VelanoRoundedWidget compact={false} rounded className={['velano-choice-frame', className].filter(Boolean).join(' ')}>
      <div className="velano-choice-frame-box" style={backgroundStyle} data-testid={testId}>
        {onTap === undefined ? (
          <div className="velano-choice-frame-content">{children}</div>
        ) : (
          <div className="velano-choice-frame-content velano-choice-frame-tap ion-activatable" onClick={onTap}>
            {children}
            <IonRippleEffect />
          </div>
        )}
      </div>
    </VelanoRoundedWidget>
  );
}

/** The label beside a box or a button: nothing for "", else the label in its style. */
export function choiceLabel(label: string, style: CSSProperties): ReactElement | null {
  if (label === '') return null;
  return (
    <span className="velano-choice-label" style={style}>
      {label}
    </span>
  );
}
