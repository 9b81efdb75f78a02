import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account, DevState } from '../state';
import { type Body, integer, jsonBody, signedIn, text } from './body';
import type { ApiRoutes } from './index';

const ROLE_ID_PARTNER = 3;
const ROLE_ID_USER = 4;
const ROLE_ID_AGENT = 5;
const ROLE_ID_HOST = 6;
const STATUS_OFFLINE = 0;
const STATUS_ONLINE = 1;
const STATUS_BUSY = 2;
const STATUS_BLOCKED = 3;
const STATUS_NOT_APPROVED = 4;

const PAGE_SIZE = 10;
const BLOCKED_REASON = 'Your account is blocked. Please contact your agent.';

const seedHostsPath = new URL('../seed_hosts.json', import.meta.url);

/** The latest app builds, which the account-information answers carry. */
interface LatestBuild {
  readonly android: number;
  readonly ios: number;
  readonly androidMsg: string;
  readonly iosMsg: string;
}

/** One follow relation: the member's and the host's ids, whichever side follows. */
interface Pair {
  readonly memberId: string;
  readonly hostId: string;
}

function seedError(what: string): never {
  throw new Error(`seed_hosts.json: ${what}`);
}

const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readPairs(state: DevState, seed: Body, key: string): Pair[] {
  const list = seed[key];
  if (!Array.isArray(list)) seedError(`"${key}" is not a list`);
  return list.map((value: unknown, index) => {
    if (!isRecord(value)) seedError(`${key} ${index} is not an object`);
    const memberId = text(value, 'memberId');
    const hostId = text(value, 'hostId');
    if (state.accounts.get(memberId)?.roleId !== ROLE_ID_USER) {
      seedError(`${key} ${index}: "${memberId}" is not a seeded member`);
    }
    if (state.accounts.get(hostId)?.roleId !== ROLE_ID_HOST) {
      seedError(`${key} ${index}: "${hostId}" is not a seeded host`);
    }
    return { memberId, hostId };
  });
}

function readHostsSeed(state: DevState) {
  const seed: unknown = JSON.parse(readFileSync(seedHostsPath, 'utf8'));
  if (!isRecord(seed) || !isRecord(seed.latestBuild)) seedError('"latestBuild" is not an object');
  const build = seed.latestBuild;
  const android = integer(build, 'android');
  const ios = integer(build, 'ios');
  if (android === null || ios === null) seedError('the build numbers are not integers');
  const latestBuild: LatestBuild = {
    android,
    ios,
    androidMsg: text(build, 'androidMsg'),
    iosMsg: text(build, 'iosMsg'),
  };
  return {
    latestBuild,
    membersFollowingHosts: readPairs(state, seed, 'membersFollowingHosts'),
    hostsFollowingMembers: readPairs(state, seed, 'hostsFollowingMembers'),
  };
}

function notYours(reply: FastifyReply): FastifyReply {
  return reply.code(403).type('text/plain').send('Not your account.');
}

function noSuchAccount(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain').send('No such account.');
}

/** A page number in a path: a whole number from 1; anything else is answered with 400. */
function pageNumber(segment: string, reply: FastifyReply): number | null {
  if (/^[1-9][0-9]{0,8}$/.test(segment)) return Number(segment);
  void reply.code(400).type('text/plain').send('Bad page number.');
  return null;
}

/** Whether `viewer` may read `named`'s data: its own, or that of its agency's accounts. */
function maySee(viewer: Account, named: Account): boolean {
  return [named.userId, named.vendorId, named.superVendorId].includes(viewer.userId);
}

/** Whether `viewer` is the account that a path names by user id, vendor id and role. */
function isNamed(viewer: Account, params: { userId: string; vendorId: string; roleId: string }) {
  return (
    viewer.userId === params.userId &&
    viewer.vendorId === params.vendorId &&
    String(viewer.roleId) === params.roleId
  );
}

const isAgencyRole = (roleId: number) => roleId === ROLE_ID_PARTNER || roleId === ROLE_ID_AGENT;

/** An account as the lists show it; media are bare file names, e-mail only for agencies. */
function hostRow(account: Account, viewer: Account): Body {
  return {
    name: account.name,
    ...(isAgencyRole(viewer.roleId) ? { email: account.email } : {}),
    userId: account.userId,
    vendorId: account.vendorId,
    superVendorId: account.superVendorId,
    roleId: account.roleId,
    imageUrl: account.imageUrl,
    videoUrl: account.videoUrl,
    thumbUrl: account.thumbUrl,
    status: account.status,
    totalCoins: account.totalCoins,
    lifeTimeCoins: account.lifeTimeCoins,
    aboutMe: account.aboutMe,
    timeStamp: account.timeStamp,
  };
}

/** Page `number` of the accounts, counted from 1; a page past the end has no rows. */
function hostPage(accounts: readonly Account[], viewer: Account, number: number): Body {
  const start = (number - 1) * PAGE_SIZE;
  return {
    number,
    totalPages: Math.ceil(accounts.length / PAGE_SIZE),
    totalHosts: accounts.length,
    results: accounts.slice(start, start + PAGE_SIZE).map((account) => hostRow(account, viewer)),
  };
}

const byName = (a: Account, b: Account) => a.name.localeCompare(b.name);
const latestFirst = (a: Account, b: Account) => b.timeStamp - a.timeStamp;
/** Online before busy, each latest status change first. */
const availableFirst = (a: Account, b: Account) => a.status - b.status || latestFirst(a, b);
const isAvailable = (account: Account) =>
  account.status === STATUS_ONLINE || account.status === STATUS_BUSY;

/** Who follows and who is followed, by member and host. */
class Follows {
  /** By "memberId hostId", oldest follow first. */
  private readonly pairs = new Map<string, Pair>();

  constructor(seeded: readonly Pair[]) {
    for (const pair of seeded) this.add(pair);
  }

  has(pair: Pair): boolean {
    return this.pairs.has(Follows.key(pair));
  }

  add(pair: Pair): void {
    this.pairs.set(Follows.key(pair), pair);
  }

  remove(pair: Pair): void {
    this.pairs.delete(Follows.key(pair));
  }

  /** The ids on the other side of `userId`'s relations, latest follow first. */
  othersOf(userId: string): string[] {
    const ids: string[] = [];
    for (const { memberId, hostId } of this.pairs.values()) {
      if (memberId === userId) ids.push(hostId);
      else if (hostId === userId) ids.push(memberId);
    }
    return ids.reverse();
  }

  private static key(pair: Pair): string {
    return `${pair.memberId} ${pair.hostId}`;
  }
}

type Params<K extends string> = { Params: Record<K, string> };

export const hostsRoutes: ApiRoutes = (api, state) => {
  const seed = readHostsSeed(state);
  const memberFollows = new Follows(seed.membersFollowingHosts);
  const hostFollows = new Follows(seed.hostsFollowingMembers);

  const accounts = (chosen: (account: Account) => boolean) =>
    [...state.accounts.values()].filter(chosen);

  /** The account of these ids, when it exists with that vendor id (and that role, if given). */
  const accountWith = (userId: string, vendorId: string, roleId: number | null = null) => {
    const account = state.accounts.get(userId);
    return account !== undefined &&
      account.vendorId === vendorId &&
      (roleId === null || account.roleId === roleId)
      ? account
      : null;
  };

  /** A partner's network: its agents and members (vendor) and its agents' hosts (super-vendor). */
  const inNetworkOf = (partner: Account) => (account: Account) =>
    account.vendorId === partner.userId || account.superVendorId === partner.userId;

  const accountsById = (ids: readonly string[]) =>
    ids.flatMap((id) => {
      const account = state.accounts.get(id);
      return account === undefined ? [] : [account];
    });

  // All agents and hosts of a partner's network, agents first.
  api.get<Params<'page'>>('/host/:page', (request, reply) => {
    const viewer = signedIn(state, request, reply);
    if (viewer === null) return reply;
    if (viewer.roleId !== ROLE_ID_PARTNER) return notYours(reply);
    const page = pageNumber(request.params.page, reply);
    if (page === null) return reply;
    const ofRole = (roleId: number) =>
      accounts((a) => a.roleId === roleId && inNetworkOf(viewer)(a)).sort(byName);
    return reply.send(hostPage([...ofRole(ROLE_ID_AGENT), ...ofRole(ROLE_ID_HOST)], viewer, page));
  });

  // A host's own status.
  api.get<Params<'userId' | 'vendorId'>>('/host/:userId/:vendorId', (request, reply) => {
    const viewer = signedIn(state, request, reply);
    if (viewer === null) return reply;
    const host = accountWith(request.params.userId, request.params.vendorId, ROLE_ID_HOST);
    if (host === null) return noSuchAccount(reply);
    if (!maySee(viewer, host)) return notYours(reply);
    return reply.send({ status: host.status, timeStamp: host.timeStamp });
  });

  // The hosts that an agent added, for the agent and the agent's partner.
  api.get<Params<'userId' | 'vendorId' | 'page'>>(
    '/host/:userId/:vendorId/:page',
    (request, reply) => {
      const viewer = signedIn(state, request, reply);
      if (viewer === null) return reply;
      const agent = accountWith(request.params.userId, request.params.vendorId, ROLE_ID_AGENT);
      if (agent === null) return noSuchAccount(reply);
      if (!maySee(viewer, agent)) return notYours(reply);
      const page = pageNumber(request.params.page, reply);
      if (page === null) return reply;
      const hosts = accounts((a) => a.roleId === ROLE_ID_HOST && a.vendorId === agent.userId);
      return reply.send(hostPage(hosts.sort(byName), viewer, page));
    },
  );

  // The online tab by the viewer's role: members see every approved host that is online or
  // busy; agents their own hosts that are online or busy; partners the hosts of their network
  // that wait for approval; hosts nothing (their tab lists members).
  api.get<Params<'userId' | 'vendorId' | 'roleId' | 'page'>>(
    '/host/:userId/:vendorId/:roleId/:page',
    (request, reply) => {
      const viewer = signedIn(state, request, reply);
      if (viewer === null) return reply;
      if (!isNamed(viewer, request.params)) return notYours(reply);
      const page = pageNumber(request.params.page, reply);
      if (page === null) return reply;
      const hosts = accounts((a) => a.roleId === ROLE_ID_HOST);
      let shown: Account[] = [];
      if (viewer.roleId === ROLE_ID_USER) {
        shown = hosts.filter(isAvailable).sort(availableFirst);
      } else if (viewer.roleId === ROLE_ID_AGENT) {
        shown = hosts
          .filter((a) => a.vendorId === viewer.userId && isAvailable(a))
          .sort(availableFirst);
      } else if (viewer.roleId === ROLE_ID_PARTNER) {
        shown = hosts
          .filter((a) => a.status === STATUS_NOT_APPROVED && inNetworkOf(viewer)(a))
          .sort(latestFirst);
      }
      return reply.send(hostPage(shown, viewer, page));
    },
  );

  // An account's profile with the latest app builds; the last segment is the asking build.
  api.get<Params<'userId' | 'vendorId' | 'version'>>(
    '/host/info/:userId/:vendorId/:version',
    (request, reply) => {
      const viewer = signedIn(state, request, reply);
      if (viewer === null) return reply;
      if (!/^[0-9]{1,9}$/.test(request.params.version)) {
        return reply.code(400).type('text/plain').send('Bad build number.');
      }
      const named = accountWith(request.params.userId, request.params.vendorId);
      if (named === null) return noSuchAccount(reply);
      if (!maySee(viewer, named)) return notYours(reply);
      return reply.send({
        roleId: named.roleId,
        userId: named.userId,
        vendorId: named.vendorId,
        superVendorId: named.superVendorId,
        name: named.name,
        email: named.email,
        mobile: named.mobile,
        aboutMe: named.aboutMe,
        totalCoins: named.totalCoins,
        imageUrl: named.imageUrl,
        videoUrl: named.videoUrl,
        thumbUrl: named.thumbUrl,
        ...seed.latestBuild,
      });
    },
  );

  // Hosts see the members who are online; partners every member of their network.
  api.get<Params<'userId' | 'vendorId' | 'roleId' | 'page'>>(
    '/user/online/:userId/:vendorId/:roleId/:page',
    (request, reply) => {
      const viewer = signedIn(state, request, reply);
      if (viewer === null) return reply;
      if (!isNamed(viewer, request.params)) return notYours(reply);
      const page = pageNumber(request.params.page, reply);
      if (page === null) return reply;
      const members = accounts((a) => a.roleId === ROLE_ID_USER);
      let shown: Account[] = [];
      if (viewer.roleId === ROLE_ID_HOST) {
        shown = members.filter((a) => a.status === STATUS_ONLINE).sort(latestFirst);
      } else if (viewer.roleId === ROLE_ID_PARTNER) {
        shown = members.filter(inNetworkOf(viewer)).sort(byName);
      }
      return reply.send(hostPage(shown, viewer, page));
    },
  );

  /** A page of the listed account's relations: `ofMember` for a member, `ofHost` for a host. */
  const relationPage =
    (ofMember: Follows, ofHost: Follows) =>
    (
      request: FastifyRequest<Params<'userId' | 'vendorId' | 'roleId' | 'page'>>,
      reply: FastifyReply,
    ) => {
      const viewer = signedIn(state, request, reply);
      if (viewer === null) return reply;
      const { userId, vendorId, roleId } = request.params;
      const listed = accountWith(userId, vendorId, Number(roleId));
      if (listed === null) return noSuchAccount(reply);
      if (!maySee(viewer, listed)) return notYours(reply);
      const page = pageNumber(request.params.page, reply);
      if (page === null) return reply;
      const follows =
        listed.roleId === ROLE_ID_USER ? ofMember : listed.roleId === ROLE_ID_HOST ? ofHost : null;
      const ids = follows?.othersOf(listed.userId) ?? [];
      return reply.send(hostPage(accountsById(ids), viewer, page));
    };

  // The accounts that a member or a host follows, latest first.
  api.get('/follow/:userId/:vendorId/:roleId/:page', relationPage(memberFollows, hostFollows));
  // The accounts that follow a member or a host, latest first.
  api.get('/follow/er/:userId/:vendorId/:roleId/:page', relationPage(hostFollows, memberFollows));

  // A member acts on a host under "follow", a host on a member under "follow/user"; the body
  // always names the member in userId and vendorId and the host in hostUserId and hostVendorId.
  for (const side of [
    { path: '/follow', follows: memberFollows, actorRole: ROLE_ID_USER },
    { path: '/follow/user', follows: hostFollows, actorRole: ROLE_ID_HOST },
  ]) {
    const followWrite =
      (answer: (pair: Pair, member: Account, host: Account, reply: FastifyReply) => FastifyReply) =>
      (request: FastifyRequest, reply: FastifyReply) => {
        const body = jsonBody(request, reply);
        const viewer = body && signedIn(state, request, reply);
        if (body === null || viewer === null) return reply;
        const member = accountWith(text(body, 'userId'), text(body, 'vendorId'), ROLE_ID_USER);
        const host = accountWith(
          text(body, 'hostUserId'),
          text(body, 'hostVendorId'),
          ROLE_ID_HOST,
        );
        if (member === null || host === null) return noSuchAccount(reply);
        const actor = side.actorRole === ROLE_ID_USER ? member : host;
        if (actor.userId !== viewer.userId) return notYours(reply);
        return answer({ memberId: member.userId, hostId: host.userId }, member, host, reply);
      };

    // The other account's status and time, and the member's coins.
    api.post(
      `${side.path}/isFollowing`,
      followWrite((pair, member, host, reply) => {
        const other = side.actorRole === ROLE_ID_USER ? host : member;
        return reply.send({
          isFollowing: side.follows.has(pair),
          status: other.status,
          totalCoins: member.totalCoins,
          timeInMillis: other.timeStamp,
        });
      }),
    );
    api.post(
      side.path,
      followWrite((pair, _member, _host, reply) => {
        side.follows.add(pair);
        return reply.send({ result: 'true' });
      }),
    );
    // "true": the relation is gone (also when there was none).
    api.delete(
      side.path,
      followWrite((pair, _member, _host, reply) => {
        side.follows.remove(pair);
        return reply.send({ result: 'true' });
      }),
    );
  }

  // A host sets itself offline, online or busy (not while blocked or waiting for approval);
  // the host's partner sets any status, approving, blocking and unblocking it.
  api.put('/host/set/status', (request, reply) => {
    const body = jsonBody(request, reply);
    const viewer = body && signedIn(state, request, reply);
    if (body === null || viewer === null) return reply;
    const host = accountWith(text(body, 'userId'), text(body, 'vendorId'), ROLE_ID_HOST);
    if (host === null) return noSuchAccount(reply);
    const isPartner = viewer.roleId === ROLE_ID_PARTNER && maySee(viewer, host);
    if (host.userId !== viewer.userId && !isPartner) return notYours(reply);
    const status = integer(body, 'status');
    const allowed = isPartner
      ? [STATUS_OFFLINE, STATUS_ONLINE, STATUS_BUSY, STATUS_BLOCKED, STATUS_NOT_APPROVED]
      : [STATUS_OFFLINE, STATUS_ONLINE, STATUS_BUSY];
    const locked = host.status === STATUS_BLOCKED || host.status === STATUS_NOT_APPROVED;
    if (status === null || !allowed.includes(status) || (locked && !isPartner)) {
      return reply.send({ result: 'false' });
    }
    host.status = status;
    host.timeStamp = integer(body, 'timeInMillis') ?? Date.now();
    host.blockedReason = status === STATUS_BLOCKED ? host.blockedReason || BLOCKED_REASON : '';
    return reply.send({ result: 'true' });
  });

  // A member's own online status, reported as the app comes and goes.
  api.put('/user/status', (request, reply) => {
    const body = jsonBody(request, reply);
    const viewer = body && signedIn(state, request, reply);
    if (body === null || viewer === null) return reply;
    if (viewer.roleId !== ROLE_ID_USER || text(body, 'userId') !== viewer.userId) {
      return notYours(reply);
    }
    const status = integer(body, 'status');
    if (status !== STATUS_OFFLINE && status !== STATUS_ONLINE) {
      return reply.send({ result: 'false' });
    }
    if (viewer.status !== STATUS_BLOCKED) {
      viewer.status = status;
      viewer.timeStamp = integer(body, 'timeInMillis') ?? Date.now();
    }
    return reply.send({ result: 'true' });
  });
};
