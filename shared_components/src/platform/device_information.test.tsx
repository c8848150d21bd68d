// Runs in jsdom: Capacitor's web answers.
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceInformation } from './device_information';

describe('CapacitorDeviceInformation', () => {
  it('reads the details and an identifier that stays the same', async () => {
    const info = new CapacitorDeviceInformation();
    const first = await info.read();
    expect(first.platform).toBe('web');
    expect(first.identifier).not.toBe('');
    // The web identifier is random, so equality with the first read shows that it was stored and
    // not drawn anew for the second call.
    expect((await info.read()).identifier).toBe(first.identifier);
  });
});
