import type { Json } from './builders';
import { velanoIds, velanoTown } from './town_velano';
import { MONTCLAIR_PASSWORD, montclairIds, montclairTown } from './town_montclair';
import { saintAubinIds, saintAubinTown, troisRivieresIds, troisRivieresTown } from './towns_community';
import { BENCHMARK_ARTICLE_COUNT, bourgVertIds, bourgVertTown } from './town_benchmark';
import { smallTownIds, smallTownsJson } from './towns_small';

/** The sample towns as JSON maps, in the order the public search lists them. */
export function sampleTownsJson(): Json[] {
  return [velanoTown(), montclairTown(), saintAubinTown(), troisRivieresTown(), bourgVertTown(), ...smallTownsJson()];
}

/** Ids that tests and links can rely on. */
export const sampleIds = {
  velano: velanoIds,
  montclair: montclairIds,
  saintAubin: saintAubinIds,
  troisRivieres: troisRivieresIds,
  bourgVert: bourgVertIds,
  smallTowns: smallTownIds,
};

export { MONTCLAIR_PASSWORD, BENCHMARK_ARTICLE_COUNT };
