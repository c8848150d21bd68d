import type { JsonMap } from '../tools/json_reader';

/** What every town option holds: whether its feature is switched on for the town. */
export abstract class CityOption {
  constructor(public enabled: boolean) {}

  abstract toJson(): JsonMap;
}
