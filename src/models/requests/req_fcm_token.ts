import type { JsonObject } from '../json_read';

/** The upload of the device's push token. */
export class ReqFCMToken {
  roleId: number | null = null;
  userId: string | null = null;
  vendorId: string | null = null;
  token: string | null = null;
  superVendorId: string | null = null;

  toJson(): JsonObject {
    return {
      roleId: this.roleId,
      userId: this.userId,
      vendorId: this.vendorId,
      token: this.token,
      superVendorId: this.superVendorId,
    };
  }
}
