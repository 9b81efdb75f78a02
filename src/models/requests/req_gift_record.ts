import { androidPushData, type JsonObject, readIntegerText, readText } from '../json_read';

/** A gift sent or asked for during a call; also the gift-request push. */
export class ReqGiftRecord {
  hostName: string | null = null;
  userId: string | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  hostUserId: string | null = null;
  hostVendorId: string | null = null;
  hostSuperVendorId: string | null = null;
  channelId: string | null = null;
  /** Epoch milliseconds; set by the member's device when it sends the gift. */
  giftTime: number | null = null;
  giftId: number | null = null;
  giftCoins: number | null = null;

  /** An Android push message: the values stand under "data". */
  static fromAndroidJson(message: JsonObject): ReqGiftRecord {
    return ReqGiftRecord.fromIOSJson(androidPushData(message));
  }

  /** An iOS push message: the values stand at the top level. */
  static fromIOSJson(data: JsonObject): ReqGiftRecord {
    const gift = new ReqGiftRecord();
    gift.hostName = readText(data, 'hostName');
    gift.userId = readText(data, 'userId');
    gift.vendorId = readText(data, 'vendorId');
    gift.superVendorId = readText(data, 'superVendorId');
    gift.hostUserId = readText(data, 'hostUserId');
    gift.hostVendorId = readText(data, 'hostVendorId');
    gift.hostSuperVendorId = readText(data, 'hostSuperVendorId');
    gift.channelId = readText(data, 'channelId');
    gift.giftId = readIntegerText(data, 'giftId');
    gift.giftCoins = readIntegerText(data, 'giftCoins');
    return gift;
  }

  toJson(): JsonObject {
    return {
      hostName: this.hostName,
      userId: this.userId,
      vendorId: this.vendorId,
      superVendorId: this.superVendorId,
      hostUserId: this.hostUserId,
      hostVendorId: this.hostVendorId,
      hostSuperVendorId: this.hostSuperVendorId,
      channelId: this.channelId,
      giftTime: this.giftTime,
      giftId: this.giftId,
      giftCoins: this.giftCoins,
    };
  }
}
