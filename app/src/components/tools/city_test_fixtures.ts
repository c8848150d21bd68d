// Towns in their short form, for the tests of the town selector and its routines.
import { MinimalCity, type JsonMap } from 'shared_components';

/**
 * Builds a fresh town object on each call, so a test can change one without touching another. The
 * id also feeds the default name and the logo: id "7" gives "Ville 7" and "logo-7".
 * `protectedTown` changes only `options.protection.enabled`.
 */
export function minimalCityJson(id: string, name = `Ville ${id}`, postalCode = '35000', protectedTown = false): JsonMap {
  return {
    id,
    name,
    logo: { uuid: `logo-${id}`, filename: 'logo.png' },
    postal_code: postalCode,
    options: {
      standard: { enabled: true, categories: [], summary_category: { enabled: false, name: 'À la une' } },
      website: { enabled: false },
      actors: { enabled: false },
      alerts: { enabled: false },
      orsel: { enabled: false },
      surveys: { enabled: false, category: { id: 'surveys', name: 'Sondages', articles: [], accesses: [], state: 'active', order: 99 } },
      citizens: { enabled: false, categories: [], available_to_citizens: false },
      social_networks: { enabled: false },
      change_password_migration: { enabled: false },
      community_manager: { enabled: false },
      community_member: { enabled: false, management_cities: [] },
      protection: { enabled: protectedTown },
      newsletter: { enabled: false },
    },
  };
}

/**
 * Goes through `MinimalCity.fromJson`, as `readFavedMinimalCities` does with stored towns, so
 * tests get a parsed instance; the JSON above must stay readable to that parser.
 */
export function minimalCity(id: string, name = `Ville ${id}`, postalCode = '35000', protectedTown = false): MinimalCity {
  return MinimalCity.fromJson(minimalCityJson(id, name, postalCode, protectedTown));
}
