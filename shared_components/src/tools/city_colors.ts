// The colours of the current town (the signed-in user's first town), falling back to the
// flavour's colours when the town's text is not a colour.
import type { ColorResource } from '../colors/color_resource';
import { ColorExtension } from './color_extension';
import { getTextColorFromBackground } from './lighten_darken_color';

/** What the colour operations read of the context notifier. */
export interface CityColorSource {
  readonly value: {
    readonly currentUser: { readonly cities: readonly { readonly primaryColor: string; readonly secondaryColor: string }[] };
    readonly config: { readonly colorResource: ColorResource };
  };
}

export function getMainCityPrimaryColor(notifier: CityColorSource): number {
  const city = notifier.value.currentUser.cities[0];
  return (city === undefined ? undefined : ColorExtension.toColor(city.primaryColor)) ?? notifier.value.config.colorResource.primaryColor;
}

export function getMainCitySecondaryColor(notifier: CityColorSource): number {
  const city = notifier.value.currentUser.cities[0];
  return (city === undefined ? undefined : ColorExtension.toColor(city.secondaryColor)) ?? notifier.value.config.colorResource.secondaryColor;
}

export function getMainCityPrimaryTextColor(notifier: CityColorSource): number {
  return getTextColorFromBackground(getMainCityPrimaryColor(notifier));
}
