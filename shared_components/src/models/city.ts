import type { CityOptions } from './city_options';
import { MinimalCity } from './minimal_city';
import type { S3Object } from './s3_object';

/** A town with its place and colours; only its `PrivateCity` form is ever built. */
export abstract class City extends MinimalCity {
  constructor(
    id: string,
    name: string,
    logo: S3Object,
    postalCode: string,
    options: CityOptions,
    public region: string,
    /** The key is spelled so by the backend. */
    public departement: string,
    /** Degrees. */
    public latitude: number,
    /** Degrees. */
    public longitude: number,
    public inhabitants: number,
    /** Hexadecimal colour text. */
    public primaryColor: string,
    /** Hexadecimal colour text. */
    public secondaryColor: string,
  ) {
    super(id, name, logo, postalCode, options);
  }

  /** A short form sharing this town's logo and options (not copies). */
  toMinimalCity(): MinimalCity {
    return new MinimalCity(this.id, this.name, this.logo, this.postalCode, this.options);
  }
}
