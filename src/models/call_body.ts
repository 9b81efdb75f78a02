import type { JsonObject } from './json_read';

/** The member's and the host's ids and the channel, which every report of a call's progress starts with. */
export abstract class CallBody {
  userId: string | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  hostUserId: string | null = null;
  hostVendorId: string | null = null;
  hostSuperVendorId: string | null = null;
  channelId: string | null = null;

  protected idsToJson(): JsonObject {
    return {
      userId: this.userId,
      vendorId: this.vendorId,
      superVendorId: this.superVendorId,
      hostUserId: this.hostUserId,
      hostVendorId: this.hostVendorId,
      hostSuperVendorId: this.hostSuperVendorId,
      channelId: this.channelId,
    };
  }
}
