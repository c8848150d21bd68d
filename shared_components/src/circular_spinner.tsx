// The circular spinner of the toolkit, drawn with an SVG element and CSS animations only. Every
// picture shows one while it loads, and the first screen has one per card: the toolkit's own
// element would build a shadow tree for each, on the way to the first screen.
import type { ReactElement } from 'react';
import './circular_spinner.css';

export interface CircularSpinnerProps {
  /** What screen readers announce. */
  label: string;
  className?: string;
}

/** A 28-pixel circular spinner in the text colour. */
export function CircularSpinner({ label, className }: CircularSpinnerProps): ReactElement {
  return (
    <span className={className === undefined ? 'velano-spinner' : `velano-spinner ${className}`} role="progressbar" aria-label={label}>
      <svg viewBox="24 24 48 48" aria-hidden="true" focusable="false">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
