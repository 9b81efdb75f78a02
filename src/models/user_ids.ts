import type { JsonObject } from './json_read';

/** An account's id triple with a time; the body of the wallet and agency-report queries. */
export class UserIds {
  userId: string | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  /** Epoch milliseconds; the sender sets the current time. */
  timeInMillis: number | null = null;

  /** New ids with the account's three ids; the time stays unset. */
  static of(account: Pick<UserIds, 'userId' | 'vendorId' | 'superVendorId'>): UserIds {
    const ids = new UserIds();
    ids.userId = account.userId;
    ids.vendorId = account.vendorId;
    ids.superVendorId = account.superVendorId;
    return ids;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      vendorId: this.vendorId,
      superVendorId: this.superVendorId,
      timeInMillis: this.timeInMillis,
    };
  }
}
