import { useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import './velano_rounded_widget.css';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function screenHeight(): number {
  return window.innerHeight;
}

export interface VelanoRoundedWidgetProps {
  /** The content (`children` is accepted too). */
  child?: ReactNode;
  children?: ReactNode;
  /** true: as wide as the content; false: the full width offered. */
  compact: boolean;
  /** true: the content is clipped to rounded corners. */
  rounded: boolean;
  /** Corner radius in pixels; half the screen height when absent, so one-line controls get round ends. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** Clips a form control to rounded corners and sets its width. */
export function VelanoRoundedWidget({
  child,
  children,
  compact,
  rounded,
  radius,
  className,
  style,
}: VelanoRoundedWidgetProps): ReactElement {
  const height = useSyncExternalStore(subscribeToResize, screenHeight, () => 0);
  const cornerRadius = radius ?? height / 2;
  const classes = [
    'velano-rounded-widget',
    compact ? 'velano-rounded-widget-compact' : 'velano-rounded-widget-full',
    rounded ? 'velano-rounded-widget-rounded' : undefined,
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} style={{ ...(rounded ? { borderRadius: `${cornerRadius}px` } : undefined), ...style }}>
      {children ?? child}
    </div>
  );
}
