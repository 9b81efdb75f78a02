import type { JsonObject } from '../json_read';

/** The body that sends a chat message; the ids are the member's and the host's whichever side sends. */
export class ReqChatMessage {
  userId: string | null = null;
  userVendorId: string | null = null;
  hostId: string | null = null;
  hostVendorId: string | null = null;
  senderRoleId: number | null = null;
  msg: string | null = null;
  msgType: number | null = null;
  /** Epoch milliseconds, the same as the message added locally. */
  timeInMillis: number | null = null;
  /** True when sent from the call screen's chat. */
  isVideoScreenMessage: boolean | null = null;

  toJson(): JsonObject {
    return {
      userId: this.userId,
      userVendorId: this.userVendorId,
      hostId: this.hostId,
      hostVendorId: this.hostVendorId,
      senderRoleId: this.senderRoleId,
      msg: this.msg,
      msgType: this.msgType,
      timeInMillis: this.timeInMillis,
      isVideoScreenMessage: this.isVideoScreenMessage,
    };
  }
}
