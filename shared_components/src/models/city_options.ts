/*
 * Gathers a town's options into one object and moves them as a whole between JSON and memory.
 * Reading passes each sub-object to its option class, which decides its own defaults; writing asks
 * each option for its JSON and puts it under the key it was read from. An option that cannot be
 * read stops the whole read, and the error carries the path down to the failing key.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CityActorsOption } from './city_actors_option';
import { CityAlertsNotificationsOption } from './city_alerts_notifications_option';
import { CityChangePasswordMigrationOption } from './city_change_password_migration_option';
import { CityCitizensOption } from './city_citizens_option';
import { CityCommunityManagerOption } from './city_community_manager_option';
import { CityCommunityMemberOption } from './city_community_member_option';
import { CityNewsletterOption } from './city_newsletter_option';
import { CityOrselOption } from './city_orsel_option';
import { CityProtectionOption } from './city_protection_option';
import { CitySocialNetworksOption } from './city_social_networks_option';
import { CityStandardOption } from './city_standard_option';
import { CitySurveysOption } from './city_surveys_option';
import { CityWebsiteOption } from './city_website_option';

/** A town's thirteen options, all required. */
export class CityOptions {
  /**
   * The options are kept as given, not copied, so holders of the same object, such as a City and
   * its short form, see each other's changes.
   */
  constructor(
    public standard: CityStandardOption,
    public website: CityWebsiteOption,
    public actors: CityActorsOption,
    public alerts: CityAlertsNotificationsOption,
    public orsel: CityOrselOption,
    public surveys: CitySurveysOption,
    public citizens: CityCitizensOption,
    public socialNetworks: CitySocialNetworksOption,
    public changePasswordMigration: CityChangePasswordMigrationOption,
    public communityManager: CityCommunityManagerOption,
    public communityMember: CityCommunityMemberOption,
    public protection: CityProtectionOption,
    public newsletter: CityNewsletterOption,
  ) {}

  /**
   * `at` is the path so far. Read as part of a PrivateCity, a bad survey list is reported at
   * `PrivateCity.options.surveys.results`.
   */
  static fromJson(json: unknown, at = 'CityOptions'): CityOptions {
    const r = new JsonReader(json, at);
    // The arguments are positional and must follow the constructor's order. Types are compared by
    // shape, so the compiler would accept another option in the place of `protection`, which has
    // only `enabled` and toJson.
    return new CityOptions(
      r.record('standard', CityStandardOption.fromJson),
      r.record('website', CityWebsiteOption.fromJson),
      r.record('actors', CityActorsOption.fromJson),
      r.record('alerts', CityAlertsNotificationsOption.fromJson),
      r.record('orsel', CityOrselOption.fromJson),
      r.record('surveys', CitySurveysOption.fromJson),
      r.record('citizens', CityCitizensOption.fromJson),
      r.record('social_networks', CitySocialNetworksOption.fromJson),
      r.record('change_password_migration', CityChangePasswordMigrationOption.fromJson),
      r.record('community_manager', CityCommunityManagerOption.fromJson),
      r.record('community_member', CityCommunityMemberOption.fromJson),
      r.record('protection', CityProtectionOption.fromJson),
      r.record('newsletter', CityNewsletterOption.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      standard: this.standard.toJson(),
      website: this.website.toJson(),
      actors: this.actors.toJson(),
      alerts: this.alerts.toJson(),
      orsel: this.orsel.toJson(),
      surveys: this.surveys.toJson(),
      citizens: this.citizens.toJson(),
      social_networks: this.socialNetworks.toJson(),
      change_password_migration: this.changePasswordMigration.toJson(),
      community_manager: this.communityManager.toJson(),
      community_member: this.communityMember.toJson(),
      protection: this.protection.toJson(),
      newsletter: this.newsletter.toJson(),
    };
  }
}
