import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** One account of any role, with the fields the app reads from sign-in answers and host lists. */
export interface Account {
  roleId: number;
  userId: string;
  vendorId: string;
  superVendorId: string;
  name: string;
  email: string;
  mobile: string;
  /** Kept in the clear: the devserver holds demo accounts for local use only. */
  password: string;
  /** Bare file names under media/images/, media/videos/ and media/gifs/. */
  imageUrl: string;
  videoUrl: string;
  thumbUrl: string;
  totalCoins: number;
  lifeTimeCoins: number;
  status: number;
  blockedReason: string;
  aboutMe: string;
  /** Epoch milliseconds of the last status change. */
  timeStamp: number;
}

const textFields = [
  'userId',
  'vendorId',
  'superVendorId',
  'name',
  'email',
  'mobile',
  'password',
  'imageUrl',
  'videoUrl',
  'thumbUrl',
  'blockedReason',
  'aboutMe',
] as const;
const integerFields = ['roleId', 'totalCoins', 'lifeTimeCoins', 'status', 'timeStamp'] as const;

function readAccount(value: unknown, index: number): Account {
  if (typeof value !== 'object' || value === null) {
    throw new Error(`seed account ${index} is not an object`);
  }
  const record = value as Record<string, unknown>;
  for (const key of textFields) {
    if (typeof record[key] !== 'string') throw new Error(`seed account ${index}: ${key} not text`);
  }
  for (const key of integerFields) {
    if (!Number.isInteger(record[key]))
      throw new Error(`seed account ${index}: ${key} not integer`);
  }
  return { ...(record as unknown as Account) };
}

/** Reads a seed file: `{ "accounts": [ ... ] }`; any other key (such as "_note") is ignored. */
export function readSeed(path: string): Account[] {
  const seed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const accounts = (seed as { accounts?: unknown } | null)?.accounts;
  if (!Array.isArray(accounts)) throw new Error(`${path}: "accounts" is not a list`);
  return accounts.map(readAccount);
}

/** The whole in-memory state of one devserver instance; lost when it stops. */
export class DevState {
  readonly accounts = new Map<string, Account>();
  /** Sign-in tokens and the user id each belongs to. */
  private readonly sessions = new Map<string, string>();

  constructor(
    accounts: readonly Account[],
    /** Where this instance keeps uploaded media, served under media/ as well. */
    readonly uploadDir: string,
  ) {
    for (const account of accounts) {
      if (this.accounts.has(account.userId)) throw new Error(`duplicate user id ${account.userId}`);
      this.accounts.set(account.userId, { ...account });
    }
  }

  accountByEmail(email: string): Account | null {
    const wanted = email.toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.email.toLowerCase() === wanted) return account;
    }
    return null;
  }

  /** A new token for the account; earlier ones stay valid. */
  issueToken(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.userId);
    return token;
  }

  /** The account a request's token belongs to, or null. */
  accountForToken(token: string | undefined): Account | null {
    if (token === undefined || token === '') return null;
    const userId = this.sessions.get(token);
    return userId === undefined ? null : (this.accounts.get(userId) ?? null);
  }

  /** A fresh id in the back end's style: a role letter, "-" and ten letters or digits. */
  newUserId(prefix: string): string {
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
    for (;;) {
      const bytes = randomBytes(10);
      const id = `${prefix}-${Array.from(bytes, (b) => letters[b % letters.length] ?? 'x').join('')}`;
      if (!this.accounts.has(id)) return id;
    }
  }
}
