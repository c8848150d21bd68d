import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { firstPickableDate, lastPickableDate, parsePickedDate, pickerDateText, VelanoDateFieldState } from './velano_date_field_state';
import { usePickerDialog, VelanoPickerBox, VelanoPickerDialog } from './velano_picker_field';

export interface VelanoDateFieldProps {
  /** Label and hint of the box. */
  label: string;
  /** false: taps do nothing. */
  editable: boolean;
  /** Receives the shown text, "dd/MM/yyyy". */
  onChanged: (text: string) => void;
  /** Receives the ISO-8601 text, "yyyy-MM-dd" + "T00:00:00", after the shown text. */
  onISO8601Changed: (text: string) => void;
  /** A date already chosen, shown from the start without being reported: "dd/MM/yyyy"… */
  initialText?: string;
  /** …and its "yyyy-MM-ddT00:00:00", on which the picker then opens. */
  initialISO8601Text?: string;
  /** The box's accessible name, when the label alone does not say what is asked. */
  accessibleName?: string;
  /** The value key, on the text input. */
  testId?: string;
}

/**
 * A read-only box that opens the date picker (1 January 1900 to 1 January 2100) and reports the
 * picked date as text. It starts empty, or on the date it is given, and then shows what is picked.
 */
export function VelanoDateField({
  label,
  editable,
  onChanged,
  onISO8601Changed,
  initialText = '',
  initialISO8601Text = '',
  accessibleName,
  testId,
}: VelanoDateFieldProps): ReactElement {
  const [state] = useState(() => new VelanoDateFieldState(undefined, { text: initialText, iso: initialISO8601Text }));
  const { open, opening, onTap, close } = usePickerDialog(editable);
  const latest = useRef({ onChanged, onISO8601Changed });
  latest.current = { onChanged, onISO8601Changed };
  const text = useSyncExternalStore(state.txtController.subscribe, state.txtController.getText, state.txtController.getText);

  // Every notification of a text reports it, with the callbacks the owner gave last.
  useEffect(() => {
    const shown = state.txtController;
    const iso = state.txtISO8601Controller;
    const stopShown = shown.subscribe(() => latest.current.onChanged(shown.text));
    const stopIso = iso.subscribe(() => latest.current.onISO8601Changed(iso.text));
    return () => {
      stopShown();
      stopIso();
    };
  }, [state]);

  return (
    <VelanoPickerBox label={label} text={text} onTap={onTap} onSelect={(start, end) => state.txtController.select(start, end)}
      accessibleName={accessibleName}
      testId={testId}
    >
      <VelanoPickerDialog
        isOpen={open}
        label={accessibleName ?? label}
        opening={opening}
        presentation="date"
        initialValue={state.pickerInitialValue}
        min={pickerDateText(firstPickableDate)}
        max={pickerDateText(lastPickableDate)}
        onConfirm={(value) => {
          close();
          state.takePickedDate(parsePickedDate(value));
        }}
        onClose={() => close()}
      />
    </VelanoPickerBox>
  );
}
