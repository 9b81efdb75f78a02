import {
  androidPushData,
  type JsonObject,
  readPushFlag,
  readPushInteger,
  readText,
} from './json_read';

/** One call as dialled or received: the body of a sent call and the incoming-call push. */
export class CallInfo {
  /** The role this device takes in the call. */
  roleId: number | null = null;
  callerId: string | null = null;
  callerVendorId: string | null = null;
  callerSuperVendorId: string | null = null;
  callerName: string | null = null;
  callerPic: string | null = null;
  receiverId: string | null = null;
  receiverVendorId: string | null = null;
  receiverSuperVendorId: string | null = null;
  receiverName: string | null = null;
  receiverPic: string | null = null;
  channelId: string | null = null;
  hasDialled: boolean | null = null;
  coinBalance: number | null = null;
  /** Epoch milliseconds when the member dialled. */
  dialTime: number | null = null;

  /** A push message in the layout of the platform the app runs on. */
  static fromPush(message: JsonObject, android: boolean): CallInfo {
    return android ? CallInfo.fromAndroidJson(message) : CallInfo.fromIOSJson(message);
  }

  /** An Android push message: the values stand under "data". */
  static fromAndroidJson(message: JsonObject): CallInfo {
    return CallInfo.fromIOSJson(androidPushData(message));
  }

  /** An iOS push message: the values stand at the top level. */
  static fromIOSJson(data: JsonObject): CallInfo {
    const call = new CallInfo();
    call.roleId = readPushInteger(data, 'roleId');
    call.callerId = readText(data, 'callerId');
    call.callerVendorId = readText(data, 'callerVendorId');
    call.callerSuperVendorId = readText(data, 'callerSuperVendorId');
    call.callerName = readText(data, 'callerName');
    call.callerPic = readText(data, 'callerPic');
    call.receiverId = readText(data, 'receiverId');
    call.receiverVendorId = readText(data, 'receiverVendorId');
    call.receiverSuperVendorId = readText(data, 'receiverSuperVendorId');
    call.receiverName = readText(data, 'receiverName');
    call.receiverPic = readText(data, 'receiverPic');
    call.channelId = readText(data, 'channelId');
    call.hasDialled = readPushFlag(data, 'hasDialled');
    call.coinBalance = readPushInteger(data, 'coinBalance');
    call.dialTime = readPushInteger(data, 'dialTime');
    return call;
  }

  toJson(): JsonObject {
    return {
      roleId: this.roleId,
      callerId: this.callerId,
      callerVendorId: this.callerVendorId,
      callerSuperVendorId: this.callerSuperVendorId,
      callerName: this.callerName,
      callerPic: this.callerPic,
      receiverId: this.receiverId,
      receiverVendorId: this.receiverVendorId,
      receiverSuperVendorId: this.receiverSuperVendorId,
      receiverName: this.receiverName,
      receiverPic: this.receiverPic,
      channelId: this.channelId,
      hasDialled: this.hasDialled,
      coinBalance: this.coinBalance,
      dialTime: this.dialTime,
    };
  }
}
