// The parts the feature sheets share: the close button and the title header.
import type { ReactElement } from 'react';
import { close } from 'ionicons/icons';
import { IonIcon, VelanoButton } from 'shared_components';
import { useModalSheet } from './modal_bottom_sheet';
import './sheet_parts.css';

/** Grey (500) at alpha 120. */
export const sheetCloseButtonColor = 0x789e9e9e;

export interface SheetCloseButtonProps {
  /** Closes something else than the sheet that holds the button. */
  onPressed?: () => void;
  className?: string;
  testId?: string;
}

/** Closes the sheet that holds it. */
export function SheetCloseButton({ onPressed, className, testId = 'sheet-close-button' }: SheetCloseButtonProps): ReactElement {
  const sheet = useModalSheet();
  return (
    <VelanoButton
      className={['velano-sheet-close-button', className].filter(Boolean).join(' ')}
      label=""
      icon={<IonIcon icon={close} aria-hidden="true" />}
      color={sheetCloseButtonColor}
      ariaLabel="Fermer"
      testId={testId}
      onPressed={() => (onPressed ? onPressed() : sheet?.close())}
    />
  );
}

export interface SheetHeaderProps {
  title: string;
  testId?: string;
}

/** The title of a feature sheet, with the close button at the end of its line. */
export function SheetHeader({ title, testId = 'sheet-header' }: SheetHeaderProps): ReactElement {
  return (
    <div className="velano-sheet-header" data-testid={testId}>
      <h2 className="velano-sheet-header-title">{title}</h2>
      <SheetCloseButton />
    </div>
  );
}
