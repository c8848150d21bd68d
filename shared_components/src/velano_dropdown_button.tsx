import { useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { IonPopover } from '@ionic/react';
import { IonIcon } from './ionic_controls';
import { caretDown } from 'ionicons/icons';
import { argbToCss } from './colors/index';
import { defaultBlackTextStyle, defaultControlBackgroundStyle, defaultGreyTextStyle } from './velano_control_styles';
import { moveOptionFocus } from './velano_option_keys';
import { VelanoRoundedWidget } from './velano_rounded_widget';
import './velano_dropdown_button.css';

export interface VelanoDropdownButtonProps<T> {
  /** Label of the field, and its hint while nothing is chosen. */
  hint: string;
  /** Colour of the dropdown arrow (ARGB). */
  iconColor: number;
  /** What an entry shows, in the menu and as the chosen value. */
  itemBuilder: (item: T) => ReactNode;
  /** Told the value the user picks. */
  onChanged: (value: T) => void;
  /** The entries, in order. */
  items: readonly T[];
  /** The box behind the field; grey at 20 % opacity when absent. */
  backgroundStyle?: CSSProperties;
  /** false: the field is disabled and its menu never opens. */
  editable?: boolean;
  /** Style of the label and hint; grey text when absent. */
  hintStyle?: CSSProperties;
  /** The value shown, one of `items`; a new one from the owner replaces the shown value. */
  initialValue?: T | null;
  /** Style of the chosen value; black text when absent. */
  textStyle?: CSSProperties;
  /** The field's value key. */
  testId?: string;
}

interface Shown<T> {
  readonly value: T | null | undefined;
}

/** The index of the entry that shows `value`: the first one equal to it, or -1. */
export function dropdownShownIndex<T>(items: readonly T[], value: T | null | undefined): number {
  if (value === null || value === undefined) return -1;
  return items.findIndex((item) => Object.is(item, value));
}

function stopInside(event: MouseEvent): void {
  // The menu is drawn away from the field, but its taps would still reach the field's owners.
  event.stopPropagation();
}

/** The pill-shaped choice field: a label, the chosen entry and an arrow that opens the entries. */
export function VelanoDropdownButton<T>({
  hint,
  iconColor,
  itemBuilder,
  onChanged,
  items,
  backgroundStyle,
  editable = true,
  hintStyle,
  initialValue,
  textStyle,
  testId,
}: VelanoDropdownButtonProps<T>): ReactElement {
  const [shown, setShown] = useState<Shown<T>>({ value: initialValue });
  const [takenInitial, setTakenInitial] = useState<Shown<T>>({ value: initialValue });
  if (!Object.is(takenInitial.value, initialValue)) {
    // The owner has drawn the field with another initial value: show that one.
    setTakenInitial({ value: initialValue });
    setShown({ value: initialValue });
  }
  const [opening, setOpening] = useState<MouseEvent<HTMLButtonElement>['nativeEvent'] | null>(null);

  const background = backgroundStyle ?? defaultControlBackgroundStyle();
  const labelStyle = hintStyle ?? defaultGreyTextStyle();
  const valueStyle = textStyle ?? defaultBlackTextStyle();
  const enabled = editable && items.length > 0;
  const shownIndex = dropdownShownIndex(items, shown.value);
  // The list is one stop for Tab: the shown entry (else the first); the arrows move between entries.
  const focusIndex = Math.max(shownIndex, 0);
  const entries = useRef<HTMLDivElement>(null);

  const onEntriesKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (moveOptionFocus(event.currentTarget, '[role=option]', event.key)) event.preventDefault();
  };

  const choose = (item: T): void => {
    setOpening(null);
    setShown({ value: item });
    onChanged(item);
  };

  return (
    <VelanoRoundedWidget compact={false} rounded className="velano-dropdown-button">
      <div className="velano-dropdown-button-box" style={background} data-testid={testId}>
        <button
          type="button"
          className={['velano-dropdown-button-field', shownIndex >= 0 ? 'velano-dropdown-button-filled' : undefined].filter(Boolean).join(' ')}
          disabled={!enabled}
          aria-haspopup="listbox"
          aria-expanded={opening !== null}
          onClick={(event) => {
            if (enabled) setOpening(event.nativeEvent);
          }}
        >
          <span className="velano-dropdown-button-text">
            <span className="velano-dropdown-button-label" style={labelStyle}>
              {hint}
            </span>
            {shownIndex >= 0 ? (
              <span className="velano-dropdown-button-value" style={valueStyle}>
                {itemBuilder(items[shownIndex])}
              </span>
            ) : null}
          </span>
          <IonIcon className="velano-dropdown-button-arrow" icon={caretDown} style={{ color: argbToCss(iconColor) }} aria-hidden="true" />
        </button>
        <IonPopover
          isOpen={opening !== null}
          event={opening ?? undefined}
          size="cover"
          side="bottom"
          alignment="start"
          className="velano-dropdown-button-menu"
          // The toolkit marks the popover modal, which only a dialog may be.
          htmlAttributes={{ role: 'dialog', 'aria-label': hint }}
          onDidPresent={() => entries.current?.querySelectorAll<HTMLElement>('[role=option]')[focusIndex]?.focus()}
          onDidDismiss={() => setOpening(null)}
        >
          <div
            ref={entries}
            className="velano-dropdown-button-entries"
            role="listbox"
            aria-label={hint}
            onClick={stopInside}
            onKeyDown={onEntriesKeyDown}
          >
            {items.map((item, index) => (
              <button
                // Entries may repeat a value, so their place identifies them.
                key={index}
                type="button"
                role="option"
                aria-selected={index === shownIndex}
                tabIndex={index === focusIndex ? 0 : -1}
                className="velano-dropdown-button-entry"
                style={valueStyle}
                onClick={() => choose(item)}
              >
                {itemBuilder(item)}
              </button>
            ))}
          </div>
        </IonPopover>
      </div>
    </VelanoRoundedWidget>
  );
}
