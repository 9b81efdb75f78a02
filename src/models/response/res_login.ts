import { type JsonObject, readInteger, readText } from '../json_read';

/** The account answer of sign-in, sign-up and adding a host. */
export class ResLogin {
  roleId: number | null = null;
  userId: string | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  name: string | null = null;
  email: string | null = null;
  mobile: string | null = null;
  /** The bare file name, as sent. */
  imageUrl: string | null = null;
  totalCoins: number | null = null;
  status: number | null = null;
  /** Why a blocked account may not sign in. */
  blockedReason: string | null = null;

  static fromJson(json: JsonObject): ResLogin {
    const res = new ResLogin();
    res.roleId = readInteger(json, 'roleId');
    res.userId = readText(json, 'userId');
    res.vendorId = readText(json, 'vendorId');
    res.superVendorId = readText(json, 'superVendorId');
    res.name = readText(json, 'name');
    res.email = readText(json, 'email');
    res.mobile = readText(json, 'mobile');
    res.imageUrl = readText(json, 'imageUrl');
    res.totalCoins = readInteger(json, 'totalCoins');
    res.status = readInteger(json, 'status');
    res.blockedReason = readText(json, 'blockedReason');
    return res;
  }
}
