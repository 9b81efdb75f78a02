/** The signed-in account, filled by the account store from its keys. */
export class User {
  userRoleId: number | null = null;
  token: string | null = null;
  userId: string | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  imageUrl: string | null = null;
}
