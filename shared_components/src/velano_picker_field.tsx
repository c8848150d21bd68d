import { useEffect, useId, useRef, useState, type ClipboardEvent, type KeyboardEvent, type ReactElement, type ReactNode, type SyntheticEvent } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { IonButtons } from './ionic_controls';
import { IonDatetime } from './ionic_controls';
import { AppConfig } from './config/app_config';
import { argbToCss } from './colors/index';
import { controlBackgroundGrey, controlBlack, controlLabelGrey } from './velano_control_styles';
import { keepPickerMended } from './velano_picker_french';
import { VelanoRoundedWidget } from './velano_rounded_widget';
import './velano_picker_field.css';

export interface VelanoPickerBoxProps {
  /** Label and hint of the box. */
  label: string;
  /** The value shown; "" until a value is picked. */
  text: string;
  /** A tap anywhere on the box. */
  onTap: () => void;
  /** The user selected inside the text (or put the caret in it). */
  onSelect: (start: number, end: number) => void;
  /** The input's accessible name when the label alone does not say what is asked; the label otherwise. */
  accessibleName?: string;
  /** The value key, on the text input. */
  testId?: string;
  /** The picker, drawn beside the box. */
  children?: ReactNode;
}

/** Moves the keyboard focus off every input, so that none keeps it while a picker is open. */
export function dropInputFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Open state of a field's picker dialog. `opening` counts the openings, so that each one starts
 * from the field's current value; a tap on a field that is not editable opens nothing.
 */
export function usePickerDialog(editable: boolean): { open: boolean; opening: number; onTap: () => void; close: () => void } {
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  const onTap = (): void => {
    if (!editable) return;
    dropInputFocus();
    setOpening((count) => count + 1);
    setOpen(true);
  };
  return { open, opening, onTap, close: () => setOpen(false) };
}

function refuse(event: ClipboardEvent<HTMLInputElement>): void {
  event.preventDefault();
}

/** The read-only box of the date and time fields: its text can be selected and copied, not typed. */
export function VelanoPickerBox({ label, text, onTap, onSelect, accessibleName, testId, children }: VelanoPickerBoxProps): ReactElement {
  const id = useId();
  const black = argbToCss(controlBlack);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };

  const onSelectText = (event: SyntheticEvent<HTMLInputElement>): void => {
    const input = event.currentTarget;
    onSelect(input.selectionStart ?? 0, input.selectionEnd ?? 0);
  };

  return (
    <>
      <VelanoRoundedWidget compact={false} rounded className="velano-picker-field">
        <div className="velano-picker-field-box" style={{ backgroundColor: argbToCss(controlBackgroundGrey) }} onClick={onTap}>
          <div className={['velano-picker-field-control', text === '' ? undefined : 'velano-picker-field-floating'].filter(Boolean).join(' ')}>
            <label htmlFor={id} className="velano-picker-field-label" style={{ color: argbToCss(controlLabelGrey) }}>
              {label}
            </label>
            <input
              id={id}
              className="velano-picker-field-input"
              style={{ color: black, caretColor: black }}
              data-testid={testId}
              aria-label={accessibleName}
              type="text"
              readOnly
              value={text}
              placeholder={label}
              onSelect={onSelectText}
              onKeyDown={onKeyDown}
              onCut={refuse}
              onPaste={refuse}
            />
          </div>
        </div>
      </VelanoRoundedWidget>
      {children}
    </>
  );
}

export interface VelanoPickerDialogProps {
  isOpen: boolean;
  /** The dialog's accessible name: the field it fills. */
  label: string;
  /** Counts the openings: each one starts the picker afresh from `initialValue`. */
  opening: number;
  presentation: 'date' | 'time';
  /** The picker's value when it opens, in its own ISO-8601 form. */
  initialValue: string;
  /** First and last values offered ("yyyy-MM-dd"). */
  min?: string;
  max?: string;
  /** "OK": the value chosen in the picker (null when it holds none). */
  onConfirm: (value: string | null) => void;
  /** Closed without a value ("Annuler", a tap outside, the back key). */
  onClose: () => void;
}

function stopInside(event: SyntheticEvent): void {
  // The dialog is drawn away from the box, but its taps would still reach the box and its owners.
  event.stopPropagation();
}

/** The toolkit's date or time picker in a small dialog, in French, with "Annuler" and "OK". */
export function VelanoPickerDialog({ isOpen, label, opening, presentation, initialValue, min, max, onConfirm, onClose }: VelanoPickerDialogProps): ReactElement {
  const texts = AppConfig.of().stringResource;
  return (
    <IonModal isOpen={isOpen} className="velano-picker-dialog" aria-label={label} onDidDismiss={onClose}>
      <PickerBody
        key={opening}
        presentation={presentation}
        initialValue={initialValue}
        min={min}
        max={max}
        cancelText={texts.cancelText}
        okText={texts.okText}
        onConfirm={onConfirm}
        onClose={onClose}
      />
    </IonModal>
  );
}

interface PickerBodyProps extends Omit<VelanoPickerDialogProps, 'isOpen' | 'opening' | 'label'> {
  cancelText: string;
  okText: string;
}

// Made anew at each opening (its key), so that it starts from the value it is given then.
function PickerBody({ presentation, initialValue, min, max, cancelText, okText, onConfirm, onClose }: PickerBodyProps): ReactElement {
  const picker = useRef<HTMLIonDatetimeElement>(null);

  useEffect(() => {
    const element = picker.current;
    return element === null ? undefined : keepPickerMended(element);
  }, []);

  // With its own buttons the picker keeps the user's choice to itself until it is confirmed.
  const confirm = async (): Promise<void> => {
    const element = picker.current;
    if (element === null) return;
    await element.confirm();
    const value = element.value;
    onConfirm(typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : null);
  };

  return (
    <div className="velano-picker-dialog-body" onClick={stopInside}>
      <IonDatetime ref={picker} presentation={presentation} locale="fr-FR" firstDayOfWeek={1} hourCycle="h23" value={initialValue} min={min} max={max}>
        <IonButtons slot="buttons">
          <IonButton className="velano-picker-dialog-cancel" onClick={onClose}>
            {cancelText}
          </IonButton>
          <IonButton className="velano-picker-dialog-ok" onClick={() => void confirm()}>
            {okText}
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </div>
  );
}
