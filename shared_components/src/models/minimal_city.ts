import { JsonReader, type JsonMap } from '../tools/json_reader';
import { CityOptions } from './city_options';
import { S3Object } from './s3_object';

/** The short form of a town (favourites, the saved pair of towns), and the base of the town chain. */
export class MinimalCity {
  constructor(
    public id: string,
    public name: string,
    public logo: S3Object,
    public postalCode: string,
    public options: CityOptions,
  ) {}

  /** Always a `MinimalCity`, also from a full town's map (its other keys are ignored). */
  static fromJson(json: unknown, at = 'MinimalCity'): MinimalCity {
    const r = new JsonReader(json, at);
    return new MinimalCity(
      r.text('id'),
      r.text('name'),
      r.record('logo', S3Object.fromJson),
      r.text('postal_code'),
      r.record('options', CityOptions.fromJson),
    );
  }

  /** Written by the object's own kind: a full town writes its full map. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      logo: this.logo.toJson(),
      postal_code: this.postalCode,
      options: this.options.toJson(),
    };
  }
}
