/*
 * Ties a brand's product word, texts and colours together behind one abstract type, with a
 * subclass per brand. A request for the strings goes through the brand's languages resource, while
 * the colours are read directly. Both are kept in private fields after the first read, so repeated
 * reads give the same objects for as long as the flavour object itself is kept.
 */
import { ColorResource, ColorResourceKavrel, ColorResourceVelano } from '../colors/index';
import type { StringResource } from '../texts/index';
import { LanguagesResource, LanguagesResourceKavrel, LanguagesResourceVelano } from './languages_resource';

/** A brand flavour: its product word, texts and colours. */
export abstract class FlavorConfig {
  abstract get name(): string;
  abstract get languagesResource(): LanguagesResource;
  abstract get colorResource(): ColorResource;

  getStringResource(): StringResource {
    // Fixed to French: a second language would need a choice here as well as a new getter on
    // LanguagesResource.
    return this.languagesResource.fr;
  }
}

// Members are made on first read and kept, so a flavour object costs nothing until used.

export class FlavorConfigVelano extends FlavorConfig {
  private _name?: string;
  private _languagesResource?: LanguagesResource;
  private _colorResource?: ColorResource;

  get name(): string {
    return (this._name ??= 'Velano');
  }

  get languagesResource(): LanguagesResource {
    return (this._languagesResource ??= new LanguagesResourceVelano());
  }

  get colorResource(): ColorResource {
    return (this._colorResource ??= new ColorResourceVelano());
  }
}

export class FlavorConfigKavrel extends FlavorConfig {
  private _name?: string;
  private _languagesResource?: LanguagesResource;
  private _colorResource?: ColorResource;

  get name(): string {
    return (this._name ??= 'Kavrel');
  }

  get languagesResource(): LanguagesResource {
    return (this._languagesResource ??= new LanguagesResourceKavrel());
  }

  get colorResource(): ColorResource {
    return (this._colorResource ??= new ColorResourceKavrel());
  }
}
