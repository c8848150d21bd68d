import { JsonReader, type JsonMap } from '../tools/json_reader';
import { City } from './city';
import { CityOptions } from './city_options';
import { CitySubscription } from './city_subscription';
import { S3Object } from './s3_object';

/** The town as the backend sends it to its signed-in user. */
export class PrivateCity extends City {
  constructor(
    id: string,
    name: string,
    logo: S3Object,
    postalCode: string,
    options: CityOptions,
    region: string,
    departement: string,
    latitude: number,
    longitude: number,
    inhabitants: number,
    primaryColor: string,
    secondaryColor: string,
    public managementEmails: string[],
    public subscription: CitySubscription,
  ) {
    super(
      id,
      name,
      logo,
      postalCode,
      options,
      region,
      departement,
      latitude,
      longitude,
      inhabitants,
      primaryColor,
      secondaryColor,
    );
  }

  static override fromJson(json: unknown, at = 'PrivateCity'): PrivateCity {
    const r = new JsonReader(json, at);
    return new PrivateCity(
      r.text('id'),
      r.text('name'),
      r.record('logo', S3Object.fromJson),
      r.text('postal_code'),
      r.record('options', CityOptions.fromJson),
      r.text('region'),
      r.text('departement'),
      r.real('latitude'),
      r.real('longitude'),
      r.int('inhabitants'),
      r.text('primary_color'),
      r.text('secondary_color'),
      r.texts('management_emails'),
      r.record('subscription', CitySubscription.fromJson),
    );
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      region: this.region,
      departement: this.departement,
      name: this.name,
      postal_code: this.postalCode,
      latitude: this.latitude,
      longitude: this.longitude,
      inhabitants: this.inhabitants,
      primary_color: this.primaryColor,
      secondary_color: this.secondaryColor,
      management_emails: [...this.managementEmails],
      logo: this.logo.toJson(),
      subscription: this.subscription.toJson(),
      options: this.options.toJson(),
    };
  }
}
