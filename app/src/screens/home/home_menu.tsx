import { lazy, Suspense, useState, type MouseEvent, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { InlineIcon, useDeferredIonicComponents, type VelanoContextNotifier } from 'shared_components';

export interface HomeMenuProps {
  notifier: VelanoContextNotifier;
  keys: readonly string[];
  /** Called once the menu has been asked to close. */
  onSelected: (key: string) => void;
}

const menuLabel = "Plus d'options";

/** The popover and its items, loaded after the first screen (see preload_after_first_screen.ts). */
export const loadHomeMenuPopover = () => import('./home_menu_popover');
const HomeMenuPopover = lazy(loadHomeMenuPopover);

/** The header's "more" button and its menu of actions. */
export function HomeMenu({ notifier, keys, onSelected }: HomeMenuProps): ReactElement {
  const [opening, setOpening] = useState<MouseEvent<HTMLIonButtonElement>['nativeEvent'] | null>(null);
  // The popover is defined once the first screen is drawn, or on the first press if sooner.
  const popoverDefined = useDeferredIonicComponents(opening !== null);

  const choose = (key: string): void => {
    setOpening(null);
    onSelected(key);
  };

  return (
    <>
      <IonButton
        fill="clear"
        className="home-menu-button"
        aria-label={menuLabel}
        aria-haspopup="menu"
        data-testid="home-menu-button"
        onClick={(event) => setOpening(event.nativeEvent)}
      >
        <InlineIcon slot="icon-only" icon={ellipsisVertical} className="home-menu-icon" style={{ color: '#9e9e9e' }} aria-hidden="true" />
      </IonButton>
      {popoverDefined && (
        <Suspense fallback={null}>
          <HomeMenuPopover
            notifier={notifier}
            keys={keys}
            opening={opening}
            label={menuLabel}
            onDismissed={() => setOpening(null)}
            onChosen={choose}
          />
        </Suspense>
      )}
    </>
  );
}
