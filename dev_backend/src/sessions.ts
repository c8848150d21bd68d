import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'velano_session';

/** Signed-in devices: one random token per sign-in, naming the device's uuid. */
export class SessionTable {
  private readonly devices = new Map<string, string>();
  /** Token -> town id -> whether that session's last password check for the town succeeded. */
  private readonly checks = new Map<string, Map<string, boolean>>();

  open(deviceUuid: string): string {
    const token = randomBytes(24).toString('base64url');
    this.devices.set(token, deviceUuid);
    return token;
  }

  recordCheck(token: string, townId: string, accepted: boolean): void {
    let checks = this.checks.get(token);
    if (checks === undefined) this.checks.set(token, (checks = new Map()));
    checks.set(townId, accepted);
  }

  /** Whether the session's last password check for the town succeeded. */
  isUnlocked(token: string | undefined, townId: string): boolean {
    return token !== undefined && this.devices.has(token) && this.checks.get(token)?.get(townId) === true;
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
        this.checks.delete(token);
        count++;
      }
    }
    return count;
  }
}
