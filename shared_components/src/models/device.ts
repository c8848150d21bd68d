import { JsonReader, type JsonMap } from '../tools/json_reader';

/** The device record: sent at sign-in (the device is the identity) and returned inside the user. */
export class Device {
  constructor(
    public serial: string,
    /** True for an emulator or simulator. */
    public isVirtual: boolean,
    public manufacturer: string,
    /** The system version. */
    public version: string,
    public uuid: string,
    /** "android" or "ios". */
    public platform: string,
    public model: string,
  ) {}

  static fromJson(json: unknown, at = 'Device'): Device {
    const r = new JsonReader(json, at);
    return new Device(
      r.text('serial'),
      r.bool('is_virtual'),
      r.text('manufacturer'),
      r.text('version'),
      r.text('uuid'),
      r.text('platform'),
      r.text('model'),
    );
  }

  toJson(): JsonMap {
    return {
      serial: this.serial,
      is_virtual: this.isVirtual,
      manufacturer: this.manufacturer,
      version: this.version,
      uuid: this.uuid,
      platform: this.platform,
      model: this.model,
    };
  }
}
