// The keys of the header menu, their labels and icons.
import { add, refresh, search, settings, syncCircle, warning } from 'ionicons/icons';
import type { PrivateCity, StringResource } from 'shared_components';

export type PopupMenuKey = 'refresh' | 'change_city' | 'my_citizen_alerts' | 'search' | 'settings';

/** Before any town has loaded. */
export const defaultPopupMenuActions: readonly string[] = Object.freeze(['settings', 'change_city', 'refresh']);

/** The keys offered for a loaded town, in menu order. */
export function popupMenuActionsFor(city: PrivateCity): string[] {
  const citizens = city.options.citizens;
  const keys = ['refresh', 'change_city'];
  if (citizens.enabled && citizens.availableToCitizens) keys.push('my_citizen_alerts');
  keys.push('search', 'settings');
  return keys;
}

/** The label of a key; an unknown key is its own label. */
export function getTranslatedPopUpAppBarAction(
  context: { readonly value: { readonly config: { readonly stringResource: StringResource } } },
  key: string,
): string {
  const texts = context.value.config.stringResource;
  switch (key) {
    case 'refresh':
      return texts.refreshText;
    case 'change_city':
      return texts.changeCityText;
    case 'my_citizen_alerts':
      return texts.myCitizenAlertsText;
    case 'search':
      return texts.searchText;
    case 'settings':
      return texts.settingsText;
    default:
      return key;
  }
}

export function popupMenuActionIcon(key: string): string {
  switch (key) {
    case 'refresh':
      return refresh;
    case 'change_city':
      return syncCircle;
    case 'my_citizen_alerts':
      return warning;
    case 'search':
      return search;
    case 'settings':
      return settings;
    default:
      return add;
  }
}
