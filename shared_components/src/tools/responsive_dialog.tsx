// The responsive dialog frame: no header, the content centred, a scale-in of 300 ms over a page
// dimmed to 54 % black, and a width that follows the screen class. Dialogs are drawn by the one
// `ResponsiveDialogHost` mounted at the root, so their content sees the app's providers.
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createAnimation, IonModal, type Animation } from '@ionic/react';
import { currentScreenWidth, Responsive } from '../responsive';

const ENTER_MS = 300;
const BACKDROP_OPACITY = '0.54';

/** The dialog's width for a screen this wide: 40 % on a desktop, 60 % on a tablet, else all. */
export function responsiveDialogWidth(screenWidth: number): string {
  if (Responsive.isDesktop(screenWidth)) return '40%';
  if (Responsive.isTablet(screenWidth)) return '60%';
  return '100%';
}

function scaleAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0.5)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  return createAnimation().addElement(baseEl).easing('ease-out').duration(ENTER_MS).addAnimation([backdrop, wrapper]);
}

const leaveAnimation = (baseEl: HTMLElement): Animation => scaleAnimation(baseEl).direction('reverse');

interface Entry {
  readonly id: number;
  readonly dialog: ResponsiveDialog;
  open: boolean;
  readonly closed: () => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/** A dialog that is not shown yet; `show` opens it and resolves once it has closed. */
export class ResponsiveDialog {
  private entry: Entry | null = null;
  private closing: Promise<void> | null = null;

  constructor(
    readonly content: ReactNode,
    /** CSS width of the dialog. */
    readonly width: string,
    /** Names the dialog for assistive technology. */
    readonly label?: string,
  ) {}

  get isShown(): boolean {
    return this.entry !== null;
  }

  show(): Promise<void> {
    if (this.closing !== null) return this.closing;
    if (hosts === 0) return Promise.reject(new Error('No ResponsiveDialogHost is mounted'));
    this.closing = new Promise<void>((resolve) => {
      const entry: Entry = {
        id: nextId++,
        dialog: this,
        open: true,
        closed: () => {
          this.entry = null;
          this.closing = null;
          // Ionic takes the content out of the closed modal in this same turn; the modal
          // itself is unmounted after that.
          setTimeout(() => publish(entries.filter((e) => e !== entry)), 0);
          resolve();
        },
      };
      this.entry = entry;
      publish([...entries, entry]);
    });
    return this.closing;
  }

  /** Closes the dialog (a dialog not shown is left alone). */
  dismiss(): void {
    const entry = this.entry;
    if (entry === null || !entry.open) return;
    entry.open = false;
    publish([...entries]);
  }
}

export function getResponsiveDialog(content: ReactNode, screenWidth: number = currentScreenWidth(), label?: string): ResponsiveDialog {
  return new ResponsiveDialog(content, responsiveDialogWidth(screenWidth), label);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getEntries = (): readonly Entry[] => entries;

/** Draws the open dialogs; mount once, inside the app's providers. */
export function ResponsiveDialogHost(): ReactElement {
  const shown = useSyncExternalStore(subscribe, getEntries, getEntries);
  useHostCount();
  return (
    <>
      {shown.map((entry) => (
        <IonModal
          key={entry.id}
          isOpen={entry.open}
          className="velano-responsive-dialog"
          aria-label={entry.dialog.label}
          enterAnimation={scaleAnimation}
          leaveAnimation={leaveAnimation}
          onDidDismiss={entry.closed}
          style={
            {
              '--width': entry.dialog.width,
              '--height': 'auto',
              '--max-height': '90%',
              '--backdrop-opacity': BACKDROP_OPACITY,
            } as CSSProperties
          }
        >
          <div className="velano-responsive-dialog-body" style={{ maxHeight: '90vh', overflowY: 'auto' }}>
            {entry.dialog.content}
          </div>
        </IonModal>
      ))}
    </>
  );
}

// Counts mounted hosts, so that `show` without one fails at once instead of waiting forever.
function useHostCount(): void {
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
}
