// The confirmation dialog: the toolkit's standard alert with "Annuler" and "OK". Callable from
// plain async code; Ionic is loaded on first use.
import type { VelanoContextNotifier } from 'shared_components';

export interface ConfirmDialogRequest {
  title: string;
  content: string;
  cancelText: string;
  okText: string;
}

/** Shows the dialog and settles once it has closed: true for "OK", false otherwise. */
export type ConfirmDialogPresenter = (request: ConfirmDialogRequest) => Promise<boolean>;

interface AlertElement extends HTMLElement {
  present(): Promise<void>;
  onDidDismiss(): Promise<{ role?: string }>;
}

const confirmRole = 'confirm';

const ionicPresenter: ConfirmDialogPresenter = async ({ title, content, cancelText, okText }) => {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const alert = (await alertController.create({
    header: title,
    message: content,
    // A tap outside closes it like "Annuler".
    backdropDismiss: true,
    cssClass: 'velano-confirm-dialog',
    buttons: [
      { text: cancelText, role: 'cancel' },
      { text: okText, role: confirmRole },
    ],
  })) as AlertElement;
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === confirmRole;
};

let presenter: ConfirmDialogPresenter = ionicPresenter;

/**
 * Asks the resident to confirm. "OK" closes the dialog and then runs `onConfirm`; "Annuler", a
 * tap outside or the back action close it and run nothing. Settles once the dialog has closed
 * (and, after "OK", once `onConfirm` has been started).
 */
export async function showConfirmDialog(
  notifier: VelanoContextNotifier,
  title: string,
  content: string,
  onConfirm: () => void,
): Promise<void> {
  const texts = notifier.value.config.stringResource;
  if (await presenter({ title, content, cancelText: texts.cancelText, okText: texts.okText })) onConfirm();
}

/** Replaces how the dialog is drawn (tests); returns the previous presenter. */
export function setConfirmDialogPresenter(next: ConfirmDialogPresenter): ConfirmDialogPresenter {
  const previous = presenter;
  presenter = next;
  return previous;
}
