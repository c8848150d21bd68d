import type { ReactElement, ReactNode } from 'react';
import './background.css';

export interface BackgroundProps {
  /** The page's content (`children` is accepted too). */
  child?: ReactNode;
  children?: ReactNode;
  /** Pinned to the bottom-right corner, over the content. */
  cornerChild?: ReactNode;
}

/** The full-screen frame of the home page. */
export function Background({ child, children, cornerChild }: BackgroundProps): ReactElement {
  return (
    <div className="velano-background">
      <div className="velano-background-child">{children ?? child}</div>
      {cornerChild !== undefined && cornerChild !== null && (
        <div className="velano-background-corner">{cornerChild}</div>
      )}
    </div>
  );
}
