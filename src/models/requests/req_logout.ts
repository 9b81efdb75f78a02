import type { JsonObject } from '../json_read';

/** The body of a sign-out and of a member's status update. */
export class ReqLogout {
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
