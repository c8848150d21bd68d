import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'velano_session';

/** Signed-in devices: one random token per sign-in, naming the device's uuid. */
export class SessionTable {
  private readonly devices = new Map<string, string>();

  open(deviceUuid: string): string {
    const token = randomBytes(24).toString('base64url');
    this.devices.set(token, deviceUuid);
    return token;
  }

  deviceOf(token: string | undefined): string | null {
    return token === undefined ? null : (this.devices.get(token) ?? null);
  }

  /** Ends every session, or those of one device; answers how many ended. */
  expire(deviceUuid?: string): number {
    let count = 0;
    for (const [token, device] of this.devices) {
      if (deviceUuid === undefined || device === deviceUuid) {
        this.devices.delete(token);
        count++;
      }
    }
    return count;
  }
}
