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
  /** The value key, on the text input. */
  testId?: string;
}

/** A read-only box that opens the time picker and reports the picked time as text. It starts empty. */
export function VelanoTimeField({ label, editable, onChanged, testId }: VelanoTimeFieldProps): ReactElement {
  const [state] = useState(() => new VelanoTimeFieldState());
  const { open, opening, onTap, close } = usePickerDialog(editable);
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const text = useSyncExternalStore(state.txtController.subscribe, state.txtController.getText, state.txtController.getText);

  useEffect(() => {
    const holder = state.txtController;
    return holder.subscribe(() => latest.current(holder.text));
  }, [state]);

  return (
    <VelanoPickerBox label={label} text={text} onTap={onTap} onSelect={(start, end) => state.txtController.select(start, end)} testId={testId}>
      <VelanoPickerDialog
        isOpen={open}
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
