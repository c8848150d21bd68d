// The menu's popover and its items: loaded with the popover itself, after the first screen.
import type { ReactElement } from 'react';
import { IonPopover } from '@ionic/react';
import { IonIcon, IonItem, IonList } from 'shared_components';
import type { VelanoContextNotifier } from 'shared_components';
import { getTranslatedPopUpAppBarAction, popupMenuActionIcon } from './popup_menu_actions';

const itemGrey = '#757575';

export interface HomeMenuPopoverProps {
  notifier: VelanoContextNotifier;
  keys: readonly string[];
  /** The press that opens it; null while closed. */
  opening: MouseEvent | null;
  label: string;
  onDismissed: () => void;
  onChosen: (key: string) => void;
}

export default function HomeMenuPopover({ notifier, keys, opening, label, onDismissed, onChosen }: HomeMenuPopoverProps): ReactElement {
  return (
    <IonPopover
      isOpen={opening !== null}
      event={opening ?? undefined}
      onDidDismiss={onDismissed}
      className="home-menu"
      // The toolkit marks the popover modal; only a dialog may say so.
      htmlAttributes={{ role: 'dialog', 'aria-label': label }}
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
            onClick={() => onChosen(key)}
          >
            <span className="home-menu-row" style={{ color: itemGrey }}>
              <IonIcon icon={popupMenuActionIcon(key)} aria-hidden="true" />
              <span>{getTranslatedPopUpAppBarAction(notifier, key)}</span>
            </span>
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
