import type { ColorResource } from '../colors/index';
import type { StringResource } from '../texts/index';
import { FlavorConfig, FlavorConfigKavrel, FlavorConfigVelano } from './flavor_config';

/** The key of the flavour this build selects. */
const selectedFlavorKey = 'velano';

let flavorMap: ReadonlyMap<string, FlavorConfig> | undefined;

/** The registry of flavours; "velano" is the build's selection. */
export class AppFlavors {
  private constructor() {}

  /** Every flavour by key, built once on first use. */
  static get flavors(): ReadonlyMap<string, FlavorConfig> {
    return (flavorMap ??= new Map<string, FlavorConfig>([
      ['velano', new FlavorConfigVelano()],
      ['kavrel', new FlavorConfigKavrel()],
    ]));
  }

  static get(): FlavorConfig {
    return AppFlavors.flavors.get(selectedFlavorKey) ?? new FlavorConfigVelano();
  }

  static getStringResource(): StringResource {
    return AppFlavors.get().getStringResource();
  }

  static getColorResource(): ColorResource {
    return AppFlavors.get().colorResource;
  }
}
