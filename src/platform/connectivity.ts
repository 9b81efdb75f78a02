import { Network, type ConnectionType } from '@capacitor/network';
import { logFailure } from './debug_log';

/** Whether the device has a mobile-data or Wi-Fi connection. */
export interface Connectivity {
  isMobileOrWifi(): Promise<boolean>;
}

/**
 * Mobile data or Wi-Fi counts as connected. A browser that cannot tell the connection type
 * (`type` unknown, or null when the query failed) answers with its online flag.
 */
export function isMobileOrWifi(
  type: ConnectionType | null,
  native: boolean,
  onLine: boolean,
): boolean {
  if (type === 'wifi' || type === 'cellular') return true;
  if (type === 'none' || native) return false;
  return onLine;
}

export class NetworkConnectivity implements Connectivity {
  constructor(
    private readonly native: boolean,
    private readonly connectionType: () => Promise<ConnectionType> = async () =>
      (await Network.getStatus()).connectionType,
    private readonly onLine: () => boolean = () => navigator.onLine,
  ) {}

  async isMobileOrWifi(): Promise<boolean> {
    if (this.native) return isMobileOrWifi(await this.connectionType(), true, false);
    const type = await this.connectionType().catch((error: unknown) => {
      logFailure('connection type')(error);
      return null;
    });
    return isMobileOrWifi(type, false, this.onLine());
  }
}

export class FakeConnectivity implements Connectivity {
  connected = true;
  /** When set, the query fails with it. */
  failure: Error | null = null;

  isMobileOrWifi(): Promise<boolean> {
    return this.failure === null ? Promise.resolve(this.connected) : Promise.reject(this.failure);
  }
}
