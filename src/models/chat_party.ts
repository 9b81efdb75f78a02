/** One party of a chat; screens fill only what they need. */
export abstract class ChatParty {
  name: string | null = null;
  userId: string | null = null;
  vendorId: string | null = null;
  superVendorId: string | null = null;
  roleId: number | null = null;
  /** Full picture address. */
  imageUrl: string | null = null;
  videoUrl: string | null = null;
  thumbUrl: string | null = null;
  status: number | null = null;
  aboutMe: string | null = null;
  timeInMillis: number | null = null;
}
