import { type JsonObject, readInteger, readMedia, readText } from './json_read';

/** One host or member as lists, profiles and the call and chat screens show it. */
export class Host {
  name: string | null = null;
  email: string | null = null;
  userId: string | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  roleId: number | null = null;
  imageUrl: string | null = null;
  videoUrl: string | null = null;
  thumbUrl: string | null = null;
  status: number | null = null;
  totalCoins: number | null = null;
  lifeTimeCoins: number | null = null;
  aboutMe: string | null = null;
  /** Epoch milliseconds of the last status change. */
  timeInMillis: number | null = null;

  static fromJson(json: JsonObject): Host {
    const host = new Host();
    host.name = readText(json, 'name');
    host.email = readText(json, 'email');
    host.userId = readText(json, 'userId');
    host.vendorId = readText(json, 'vendorId');
    host.superVendorId = readText(json, 'superVendorId');
    host.roleId = readInteger(json, 'roleId');
    host.imageUrl = readMedia(json, 'imageUrl', 'images');
    host.videoUrl = readMedia(json, 'videoUrl', 'videos');
    host.thumbUrl = readMedia(json, 'thumbUrl', 'gifs');
    host.status = readInteger(json, 'status');
    host.totalCoins = readInteger(json, 'totalCoins');
    host.lifeTimeCoins = readInteger(json, 'lifeTimeCoins');
    host.aboutMe = readText(json, 'aboutMe');
    host.timeInMillis = readInteger(json, 'timeStamp');
    return host;
  }
}
