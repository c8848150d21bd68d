/*
 * Holds each brand's French texts behind a common getter, which creates the text object on first
 * read and returns that same object on later reads.
 */
import { StringResource, StringResourceKavrelFr, StringResourceVelanoFr } from '../texts/index';

/** The text sets of a flavour; French is the only language. */
export abstract class LanguagesResource {
  abstract get fr(): StringResource;
}

export class LanguagesResourceVelano extends LanguagesResource {
  private _fr?: StringResource;

  get fr(): StringResource {
    return (this._fr ??= new StringResourceVelanoFr());
  }
}

export class LanguagesResourceKavrel extends LanguagesResource {
  private _fr?: StringResource;

  get fr(): StringResource {
    return (this._fr ??= new StringResourceKavrelFr());
  }
}
