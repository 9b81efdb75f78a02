import type { JsonObject } from './json_read';

/** An account's id triple with a time; the body of the wallet and agency-report queries. */
export class UserIds {
  userId: string | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  /** Epoch milliseconds; the sender sets the current time. */
  timeInMillis: number | null = null;

  toJson(): JsonObject {
    return {
      userId: this.userId,
      vendorId: this.vendorId,
      superVendorId: this.superVendorId,
      timeInMillis: this.timeInMillis,
    };
  }
}
