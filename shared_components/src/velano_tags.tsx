import { useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { argbToCss, readableShade } from './colors/index';
import { scaleDownToFit } from './velano_text_fit';
import './velano_tags.css';

const white = 0xffffffff;

/** The kinds of tag; each sets the tag's colours. */
export class VelanoTagsTypes {
  static readonly ERROR = new VelanoTagsTypes('ERROR', 0xffff4444, white);
  static readonly SUCCESS = new VelanoTagsTypes('SUCCESS', 0xff7ed321, white);
  static readonly WARNING = new VelanoTagsTypes('WARNING', 0xffffd806, 0xff2e2e2e);
  static readonly INFO = new VelanoTagsTypes('INFO', 0xff4a90e2, white);

  static readonly values: readonly VelanoTagsTypes[] = [VelanoTagsTypes.ERROR, VelanoTagsTypes.SUCCESS, VelanoTagsTypes.WARNING, VelanoTagsTypes.INFO];

  private constructor(
    readonly name: 'ERROR' | 'SUCCESS' | 'WARNING' | 'INFO',
    /** ARGB. */
    readonly backgroundColor: number,
    /** ARGB. */
    readonly textColor: number,
  ) {}

  toString(): string {
    return `VelanoTagsTypes.${this.name}`;
  }
}

export interface VelanoTagsProps {
  /** The label; "" makes the tag a small dot. */
  text: string;
  type: VelanoTagsTypes;
  /** Run with `text` on a tap; without it the tap goes to what lies under the tag. */
  onTap?: (text: string) => void;
  /** Accepted as the callers pass them (0, false, the cancel icon); the tag draws none of them. */
  index?: number;
  flag?: boolean;
  icon?: ReactNode;
  testId?: string;
}

const TEXT_WIDTH = 100;
const DOT_WIDTH = 20;
const PADDING = 6;

/** A small coloured pill with a short text, optionally tappable. */
export function VelanoTags({ text, type, onTap, testId }: VelanoTagsProps): ReactElement {
  const label = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const width = text === '' ? DOT_WIDTH : TEXT_WIDTH;

  // A text wider than the tag is shrunk as a whole instead of cut. It is measured again when
  // its size changes (fonts loading, or a page laid out only after the tag was made).
  useLayoutEffect(() => {
    const element = label.current;
    if (element === null) return;
    const measure = (): void => setScale(scaleDownToFit(TEXT_WIDTH - 2 * PADDING, element.offsetWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  // A label must read on its tag: the kind colour gives way to the nearest shade that reaches 4.5:1.
  // A dot without text keeps the kind colour.
  const background = text === '' ? type.backgroundColor : readableShade(type.backgroundColor, type.textColor);
  const style = { width: `${width}px`, backgroundColor: argbToCss(background) };
  const content =
    text === '' ? null : (
      <span
        ref={label}
        className="velano-tags-text"
        style={{ color: argbToCss(type.textColor), transform: scale === 1 ? undefined : `scale(${scale})` }}
      >
        {text}
      </span>
    );

  if (onTap === undefined) {
    return (
      <span className="velano-tags" style={style} data-testid={testId}>
        {content}
      </span>
    );
  }

  const tap = (event: MouseEvent<HTMLSpanElement> | KeyboardEvent<HTMLSpanElement>): void => {
    event.stopPropagation();
    onTap(text);
  };
  return (
    <span
      className="velano-tags velano-tags-tappable ion-activatable"
      style={style}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        tap(event);
      }}
    >
      {content}
      <IonRippleEffect />
    </span>
  );
}
