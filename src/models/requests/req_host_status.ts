import type { JsonObject } from '../json_read';

/** The body of a host's status change. */
export class ReqHostStatus {
  userId: string | null = null;
  vendorId: string | null = null;
  status: number | null = null;
  /** Epoch milliseconds. */
  timeInMillis: number | null = null;

  toJson(): JsonObject {
    return {
      userId: this.userId,
      vendorId: this.vendorId,
      status: this.status,
      timeInMillis: this.timeInMillis,
    };
  }
}
