import { useCallback, useRef, type ReactElement } from 'react';
import { IonIcon, useIonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { VelanoButton } from './velano_button';
import { VelanoPhotoViewer } from './velano_photo_viewer';
import './velano_photo_screen.css';

export interface VelanoPhotoScreenProps {
  /** The picture's web address. */
  imageUrl: string;
  /**
   * Closes the page. Without it the close button dismisses the modal page that holds the screen,
   * or goes back in the history when the screen is a routed page.
   */
  onClose?: () => void;
}

// White at alpha 120, over the black of the photo.
const closeButtonColor = 0x78ffffff;

function closeFrom(element: HTMLElement | null): void {
  const modal = element?.closest('ion-modal');
  if (modal) void modal.dismiss();
  else window.history.back();
}

/** Full-screen page showing one zoomable picture, with a close button at the top right. */
export function VelanoPhotoScreen({ imageUrl, onClose }: VelanoPhotoScreenProps): ReactElement {
  const screenRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={screenRef} className="velano-photo-screen" data-testid="photo-screen">
      <div className="velano-photo-screen-content">
        <VelanoPhotoViewer imageUrl={imageUrl} testId="photo-screen-viewer" />
        <VelanoButton
          className="velano-photo-screen-close"
          label=""
          icon={<IonIcon icon={close} aria-hidden="true" />}
          color={closeButtonColor}
          ariaLabel="Fermer"
          testId="photo-screen-close-button"
          onPressed={() => (onClose ? onClose() : closeFrom(screenRef.current))}
        />
      </div>
    </div>
  );
}

interface PhotoModalProps {
  readUrl: () => string;
  onClose: () => void;
}

function PhotoModal({ readUrl, onClose }: PhotoModalProps): ReactElement {
  return <VelanoPhotoScreen imageUrl={readUrl()} onClose={onClose} />;
}

/**
 * Opens the photo page over the current one, as a full-screen modal page that the close button
 * and the system's back action close. Use inside the app's `IonApp`.
 */
export function useVelanoPhotoScreen(): (imageUrl: string) => void {
  const url = useRef('');
  const [present, dismiss] = useIonModal(PhotoModal, { readUrl: () => url.current, onClose: () => dismiss() });
  return useCallback(
    (imageUrl: string) => {
      url.current = imageUrl;
      present({ cssClass: 'velano-photo-screen-modal' });
    },
    [present],
  );
}
