import type { JsonObject } from '../json_read';

/** The body of sign-up, of adding a host and of updating a host. */
export class ReqSignup {
  roleId: number | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  name: string | null = null;
  email: string | null = null;
  password: string | null = null;
  mobile: string | null = null;
  aboutMe: string | null = null;
  status: number | null = null;
  version: number | null = 0;
  /** Epoch milliseconds of the request. */
  timeInMillis: number | null = null;

  toJson(): JsonObject {
    return {
      roleId: this.roleId,
      vendorId: this.vendorId,
      superVendorId: this.superVendorId,
      name: this.name,
      email: this.email,
      password: this.password,
      mobile: this.mobile,
      aboutMe: this.aboutMe,
      status: this.status,
      version: this.version,
      timeInMillis: this.timeInMillis,
    };
  }
}
