import { readFileSync } from 'node:fs';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';
import type { Account, DevState } from '../state';
import { type Body, integer, refuse, text } from './body';

export const ROLE_ID_PARTNER = 3;
export const ROLE_ID_USER = 4;
export const ROLE_ID_AGENT = 5;
export const ROLE_ID_HOST = 6;

export const STATUS_OFFLINE = 0;
export const STATUS_ONLINE = 1;
export const STATUS_BUSY = 2;
export const STATUS_BLOCKED = 3;
export const STATUS_NOT_APPROVED = 4;

/** The "result" codes of refused calls, gifts and messages. */
export const ERROR_EXCEPTION = -901090;
export const ERROR_USER_DOESNOT_EXISTS = -901091;
export const ERROR_INSUFFICIENT_BALANCE_CALL = -901092;
export const ERROR_INSUFFICIENT_BALANCE_GIFT = -901093;
export const ERROR_HOST_NOT_ONLINE = -901094;
export const ERROR_INSUFFICIENT_BALANCE_MESSAGE = -901095;

export const MIN_PASSWORD_LENGTH = 6;

/** The path parameters of a route. */
export type Params<K extends string> = { Params: Record<K, string> };

export const notYours = (reply: FastifyReply) => refuse(reply, 403, 'Not your account.');
export const noSuchAccount = (reply: FastifyReply) => refuse(reply, 404, 'No such account.');
export const emailTaken = (reply: FastifyReply) =>
  refuse(reply, 409, 'An account with this email already exists.');

/** Whether an account other than `owner` has this e-mail address. */
export function isEmailTaken(state: DevState, email: string, owner: Account | null = null) {
  const found = state.accountByEmail(email);
  return found !== null && found !== owner;
}

/** Whether `viewer` may read or act for `named`: itself, or one of its agency's accounts. */
export function maySee(viewer: Account, named: Account): boolean {
  return [named.userId, named.vendorId, named.superVendorId].includes(viewer.userId);
}

export const isAgencyRole = (roleId: number) =>
  roleId === ROLE_ID_PARTNER || roleId === ROLE_ID_AGENT;

/** The account of these ids, when it exists with that vendor id (and that role, if given). */
export function accountWith(
  state: DevState,
  userId: string,
  vendorId: string,
  roleId: number | null = null,
): Account | null {
  const account = state.accounts.get(userId);
  return account?.vendorId === vendorId && (roleId === null || account.roleId === roleId)
    ? account
    : null;
}

/** The account of these ids (and role) when `viewer` may see it; else answered with 404 or 403. */
export function visibleAccount(
  state: DevState,
  viewer: Account,
  ids: { readonly userId: string; readonly vendorId: string },
  roleId: number | null,
  reply: FastifyReply,
): Account | null {
  const named = accountWith(state, ids.userId, ids.vendorId, roleId);
  if (named !== null && maySee(viewer, named)) return named;
  void (named === null ? noSuchAccount(reply) : notYours(reply));
  return null;
}

/** A page number in a path: a whole number from 1; anything else is answered with 400. */
export function pageNumber(
  segment: string,
  reply: FastifyReply,
  refusal = 'Bad page number.',
): number | null {
  if (/^[1-9][0-9]{0,8}$/.test(segment)) return Number(segment);
  void refuse(reply, 400, refusal);
  return null;
}

/** Page `number` of the items, counted from 1; a page past the end has no results. */
export function pageOf<T>(items: readonly T[], number: number, size: number) {
  const start = (number - 1) * size;
  return {
    number,
    totalPages: Math.ceil(items.length / size),
    results: items.slice(start, start + size),
  };
}

/** The account answer of sign-in, sign-up and adding a host, with a new token in its header. */
export function signInAnswer(state: DevState, account: Account, reply: FastifyReply) {
  return reply.header('x-auth-token', state.issueToken(account)).send({
    roleId: account.roleId,
    userId: account.userId,
    vendorId: account.vendorId,
    superVendorId: account.superVendorId,
    name: account.name,
    email: account.email,
    mobile: account.mobile,
    imageUrl: account.imageUrl,
    totalCoins: account.totalCoins,
    status: account.status,
    blockedReason: account.blockedReason,
  });
}

/**
 * The e-mail address and password of a new account; a malformed or taken address or a short
 * password is answered with 400 or 409.
 */
export function newCredentials(
  state: DevState,
  body: Body,
  reply: FastifyReply,
): { email: string; password: string } | null {
  const email = text(body, 'email').trim();
  const password = text(body, 'password');
  if (!email.includes('@') || password.length < MIN_PASSWORD_LENGTH) {
    void refuse(reply, 400, 'Please enter a valid email address and password.');
    return null;
  }
  if (isEmailTaken(state, email)) {
    void emailTaken(reply);
    return null;
  }
  return { email, password };
}

/** A new account with no media, coins or blocked reason yet. */
export function newAccount(
  fields: Omit<
    Account,
    'imageUrl' | 'videoUrl' | 'thumbUrl' | 'totalCoins' | 'lifeTimeCoins' | 'blockedReason'
  >,
): Account {
  return {
    ...fields,
    imageUrl: '',
    videoUrl: '',
    thumbUrl: '',
    totalCoins: 0,
    lifeTimeCoins: 0,
    blockedReason: '',
  };
}

/** A status the account sets itself, at the body's time; a blocked account stays blocked. */
export function setOwnStatus(account: Account, status: number, body: Body): void {
  if (account.status === STATUS_BLOCKED) return;
  account.status = status;
  account.timeStamp = integer(body, 'timeInMillis') ?? Date.now();
}

export const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value of each server instance, made on its first use. */
export function perServer<T>(make: () => T): (state: DevState) => T {
  const values = new WeakMap<DevState, T>();
  return (state) => {
    let value = values.get(state);
    if (value === undefined) {
      value = make();
      values.set(state, value);
    }
    return value;
  };
}

/** The parsed JSON of a seed file of the devserver folder. */
export function readSeedJson(file: string): unknown {
  return JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
}

/** Stops the start on a malformed seed file. */
export function seedError(file: string, what: string): never {
  throw new Error(`${file}: ${what}`);
}

/** The seeded account of `userId` with that role, as `file` names it under `what`. */
export function seededAccount(
  state: DevState,
  file: string,
  userId: unknown,
  roleId: number,
  what: string,
): Account {
  const account = typeof userId === 'string' ? state.accounts.get(userId) : undefined;
  if (account?.roleId !== roleId) {
    seedError(file, `${what}: ${JSON.stringify(userId)} is no seeded account of role ${roleId}`);
  }
  return account;
}

const HEARTBEAT_MS = 15_000;

/** Turns the reply into an open server-sent event stream, kept alive until the client goes. */
export function openEventStream(reply: FastifyReply): ServerResponse {
  reply.hijack();
  const stream = reply.raw;
  // The headers set so far (the cross-origin ones) go out with the stream's own.
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = value;
  }
  stream.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  });
  stream.write(': open\n\n');
  const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), HEARTBEAT_MS);
  stream.on('close', () => {
    clearInterval(heartbeat);
  });
  return stream;
}

/** Sends one server-sent event with the value as its JSON data. */
export function sendEvent(stream: ServerResponse, value: unknown): void {
  stream.write(`data: ${JSON.stringify(value)}\n\n`);
}
