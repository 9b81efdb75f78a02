import type { ConnectionType } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { isMobileOrWifi, NetworkConnectivity } from './connectivity';

describe('isMobileOrWifi', () => {
  it.each<[ConnectionType | null, boolean, boolean, boolean]>([
    ['wifi', true, false, true],
    ['cellular', true, false, true],
    ['none', true, true, false],
    ['unknown', true, true, false],
    ['wifi', false, false, true],
    ['cellular', false, false, true],
    ['none', false, true, false],
    ['unknown', false, true, true],
    ['unknown', false, false, false],
    [null, false, true, true],
    [null, false, false, false],
  ])('type %j, native %s, online %s: %s', (type, native, onLine, connected) => {
    expect(isMobileOrWifi(type, native, onLine)).toBe(connected);
  });
});

describe('NetworkConnectivity', () => {
  const failing = () => Promise.reject(new Error('Network unavailable'));

  it('falls back to the online flag in a browser when the query fails', async () => {
    const online = new NetworkConnectivity(false, failing, () => true);
    const offline = new NetworkConnectivity(false, failing, () => false);
    await expect(online.isMobileOrWifi()).resolves.toBe(true);
    await expect(offline.isMobileOrWifi()).resolves.toBe(false);
  });

  it('passes a failed query on a phone', async () => {
    const phone = new NetworkConnectivity(true, failing, () => true);
    await expect(phone.isMobileOrWifi()).rejects.toThrow('Network unavailable');
  });

  it('asks the connection type', async () => {
    const phone = new NetworkConnectivity(
      true,
      () => Promise.resolve('cellular'),
      () => false,
    );
    await expect(phone.isMobileOrWifi()).resolves.toBe(true);
  });
});
