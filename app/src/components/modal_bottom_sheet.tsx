// Every feature of the app opens as a sheet from the bottom of the screen through
// `showModalBottomSheetContent`; the one `ModalBottomSheetHost`, mounted at the root, draws them.
import { createContext, useContext, useEffect, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { IonModal } from '@ionic/react';
import { useDeferredIonicComponents } from 'shared_components';
import {
  openModalBottomSheet,
  sheetStore,
  type ModalBottomSheetOptions,
  type ModalSheetContent,
  type ModalSheetHandle,
  type OpenSheet,
} from './modal_bottom_sheet_store';
import { wrapHandleShiftTab, wrapSheetTab } from './modal_bottom_sheet_focus';
import './modal_bottom_sheet.css';

export { openModalBottomSheet, sheetWidthFor } from './modal_bottom_sheet_store';
export type { ModalBottomSheetOptions, ModalSheetContent, ModalSheetHandle, OpenedSheet } from './modal_bottom_sheet_store';

/** The draggable sheet: opens at 0.95 of the available height, can be dragged down to 0.3, and away. */
export const draggableSheetBreakpoints: readonly number[] = [0, 0.3, 0.95];
export const draggableSheetInitialBreakpoint = 0.95;

/**
 * Ref callback for the element that scrolls a draggable sheet's content (its scroll controller):
 * once the sheet is fully open, a drag on it scrolls instead of moving the sheet, and a drag down
 * from its top moves the sheet down.
 */
export function markSheetScrollHost(element: HTMLElement | null): void {
  element?.classList.add('ion-content-scroll-host');
}

const ModalSheetContext = createContext<ModalSheetHandle | null>(null);

/** The sheet that holds the calling component, or null outside any sheet. */
export function useModalSheet(): ModalSheetHandle | null {
  return useContext(ModalSheetContext);
}

/**
 * Opens a modal sheet from the bottom of the screen, as wide as the screen class allows (see
 * `sheetWidthFor`), and completes when it closes, with the value it was closed with (undefined
 * when it was dragged or pressed away).
 */
export function showModalBottomSheetContent<T = unknown>(
  content: ModalSheetContent<T>,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return openModalBottomSheet(content, options).result;
}

type CssVars = CSSProperties & Record<`--${string}`, string>;

/** The accessible name of the sheet's drag handle, which Ionic gives in English. */
export const sheetHandleLabel = 'Ajuster la hauteur de la fenêtre';

/** Names the sheet's drag handle, and puts it in the sheet's Tab round. */
function setUpHandle(modal: EventTarget | null): void {
  const handle = modal instanceof HTMLElement ? modal.shadowRoot?.querySelector<HTMLElement>('.modal-handle') : null;
  if (handle == null) return;
  handle.setAttribute('aria-label', sheetHandleLabel);
  handle.removeEventListener('keydown', wrapHandleShiftTab);
  handle.addEventListener('keydown', wrapHandleShiftTab);
}

function SheetModal({ sheet }: { sheet: OpenSheet }): ReactElement {
  const draggable = sheet.height === 'draggable';
  const style: CssVars = {
    '--width': `${sheet.width}px`,
    '--max-width': `${sheet.width}px`,
    '--min-width': '0px',
    '--velano-sheet-top-stop': String(draggable ? Math.max(...draggableSheetBreakpoints) : 1),
  };
  const content = typeof sheet.content === 'function' ? sheet.content(sheet.handle) : sheet.content;
  return (
    <IonModal
      isOpen={!sheet.closing}
      className={['velano-sheet', draggable ? 'velano-sheet-draggable' : 'velano-sheet-content-height'].join(' ')}
      style={style}
      breakpoints={draggable ? [...draggableSheetBreakpoints] : [0, 1]}
      initialBreakpoint={draggable ? draggableSheetInitialBreakpoint : 1}
      // The backdrop dims the page from the lowest stop up, like the platform's modal sheets.
      backdropBreakpoint={0}
      aria-label={sheet.label}
      data-testid={sheet.testId}
      onDidPresent={(event) => setUpHandle(event.target)}
      // Ionic's wrapper takes its content down first; removing the modal in the same turn
      // makes React remove nodes Ionic has already moved.
      onDidDismiss={() => setTimeout(() => sheetStore.dismissed(sheet.id), 0)}
    >
      <ModalSheetContext.Provider value={sheet.handle}>
        <div className="velano-sheet-body" onKeyDown={wrapSheetTab}>
          {content}
        </div>
      </ModalSheetContext.Provider>
    </IonModal>
  );
}

/** Draws the open sheets; mounted once, at the root of the app. */
export function ModalBottomSheetHost(): ReactElement {
  const sheets = useSyncExternalStore(sheetStore.subscribe, sheetStore.getSnapshot, sheetStore.getSnapshot);
  useEffect(() => sheetStore.attachHost(), []);
  // The modal is defined on first need; a sheet closed before that never showed, and is done.
  const defined = useDeferredIonicComponents(sheets.length > 0);
  useEffect(() => {
    if (!defined) for (const sheet of sheets) if (sheet.closing) sheetStore.dismissed(sheet.id);
  }, [defined, sheets]);
  if (!defined) return <></>;
  return (
    <>
      {sheets.map((sheet) => (
        <SheetModal key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}
