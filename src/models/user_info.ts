import { type JsonObject, readInteger, readMedia, readText } from './json_read';

/** An account's profile as the account- and host-information queries return it. */
export class UserInfo {
  roleId: number | null = null;
  userId: string | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  imageUrl: string | null = null;
  videoUrl: string | null = null;
  thumbUrl: string | null = null;
  name: string | null = null;
  email: string | null = null;
  mobile: string | null = null;
  aboutMe: string | null = null;
  totalCoins: number | null = null;
  /** Latest build number published for Android. */
  android: number | null = null;
  /** Latest build number published for iOS. */
  ios: number | null = null;
  androidMsg: string | null = null;
  iosMsg: string | null = null;

  static fromJson(json: JsonObject): UserInfo {
    const info = new UserInfo();
    info.roleId = readInteger(json, 'roleId');
    info.userId = readText(json, 'userId');
    info.vendorId = readText(json, 'vendorId');
    info.superVendorId = readText(json, 'superVendorId');
    info.imageUrl = readMedia(json, 'imageUrl', 'images');
    info.videoUrl = readMedia(json, 'videoUrl', 'videos');
    info.thumbUrl = readMedia(json, 'thumbUrl', 'gifs');
    info.name = readText(json, 'name');
    info.email = readText(json, 'email');
    info.mobile = readText(json, 'mobile');
    info.aboutMe = readText(json, 'aboutMe');
    info.totalCoins = readInteger(json, 'totalCoins');
    info.android = readInteger(json, 'android');
    info.ios = readInteger(json, 'ios');
    info.androidMsg = readText(json, 'androidMsg');
    info.iosMsg = readText(json, 'iosMsg');
    return info;
  }
}
