import { useState, type MouseEvent, type ReactElement } from 'react';
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { VelanoContextNotifier } from 'shared_components';
import { getTranslatedPopUpAppBarAction, popupMenuActionIcon } from './popup_menu_actions';

export interface HomeMenuProps {
  notifier: VelanoContextNotifier;
  keys: readonly string[];
  /** Called once the menu has been asked to close. */
  onSelected: (key: string) => void;
}

const itemGrey = '#757575';
const menuLabel = "Plus d'options";

/** The header's "more" button and its menu of actions. */
export function HomeMenu({ notifier, keys, onSelected }: HomeMenuProps): ReactElement {
  const [opening, setOpening] = useState<MouseEvent<HTMLIonButtonElement>['nativeEvent'] | null>(null);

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
        <IonIcon slot="icon-only" icon={ellipsisVertical} style={{ color: '#9e9e9e' }} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={opening !== null}
        event={opening ?? undefined}
        onDidDismiss={() => setOpening(null)}
        className="home-menu"
        // The toolkit marks the popover modal; only a dialog may say so.
        htmlAttributes={{ role: 'dialog', 'aria-label': menuLabel }}
        alignment="end"
        side="bottom"
      >
        <IonList lines="none" role="menu" data-testid="home-menu">
          {keys.map((key, index) => (
            <IonItem
              key={`${index}:${key}`}
              button
              detail={false}
              role="menuitem"
              className="home-menu-item"
              data-testid={`home-menu-item-${key}`}
              data-value={index}
              onClick={() => choose(key)}
            >
              <span className="home-menu-row" style={{ color: itemGrey }}>
                <IonIcon icon={popupMenuActionIcon(key)} aria-hidden="true" />
                <span>{getTranslatedPopUpAppBarAction(notifier, key)}</span>
              </span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
