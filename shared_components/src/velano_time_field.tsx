import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { usePickerDialog, VelanoPickerBox, VelanoPickerDialog } from './velano_picker_field';
import { parsePickedTime, VelanoTimeFieldState } from './velano_time_field_state';

export interface VelanoTimeFieldProps {
  /** Label and hint of the box. */
  label: string;
  /** false: taps do nothing. */
  editable: boolean;
  /** Receives the picked time, "HH:mm" on the 24-hour clock. */
  onChanged: (text: string) => void;
  /** A time already chosen, "HH:mm", shown from the start without being reported. */
  initialText?: string;
  /** The box's accessible name, when the label alone does not say what is asked. */
  accessibleName?: string;
  /** The value key, on the text input. */
  testId?: string;
}

/** A read-only box that opens the time picker and reports the picked time as text. It starts empty, or on the time it is given. */
export function VelanoTimeField({ label, editable, onChanged, initialText = '', accessibleName, testId }: VelanoTimeFieldProps): ReactElement {
  const [state] = useState(() => new VelanoTimeFieldState(undefined, initialText));
  const { open, opening, onTap, close } = usePickerDialog(editable);
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const text = useSyncExternalStore(state.txtController.subscribe, state.txtController.getText, state.txtController.getText);

  useEffect(() => {
    const holder = state.txtController;
    return holder.subscribe(() => latest.current(holder.text));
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
        presentation="time"
        initialValue={state.pickerInitialValue}
        onConfirm={(value) => {
          close();
          state.takePickedTime(parsePickedTime(value));
        }}
        onClose={() => close()}
      />
    </VelanoPickerBox>
  );
}
