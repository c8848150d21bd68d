import type { PrivateCity } from './private_city';

/** What every user record holds: its id and its towns. */
export abstract class User {
  constructor(
    public id: string,
    public cities: PrivateCity[],
  ) {}
}
