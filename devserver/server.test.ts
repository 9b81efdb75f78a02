// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../scripts/paths';
import { e2eSeedPath, mediaRoot, seedPath, startDevServer, type DevServer } from './server';
import { readSeed } from './state';

describe('devserver', () => {
  // Shared by the tests of this block; the only change made to its state is one coin added to the
  // first account.
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('answers the health check under /api/', async () => {
    // Port 0 lets the system pick a free port, so the test can only check that there is a number.
    // The trailing slash lets paths such as "health" be appended directly.
    expect(server.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
    const response = await fetch(`${server.apiBaseUrl}health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  // The first file comes through the static "/media/" prefix, the second through its own route at
  // the root.
  it.each([
    ['/media/images/host_asha.jpg', join(mediaRoot, 'images/host_asha.jpg')],
    ['/NoPhotoAvailable.jpg', join(mediaRoot, 'NoPhotoAvailable.jpg')],
  ])('serves %s', async (path, file) => {
    const response = await fetch(`${server.address}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await response.arrayBuffer()).equals(readFileSync(file))).toBe(true);
  });

  it('answers 404 for a media file that does not exist', async () => {
    expect((await fetch(`${server.address}/media/images/none.jpg`)).status).toBe(404);
  });

  it('lets a page of any origin send and read the token header', async () => {
    const origin = 'http://localhost:5173';
    // Node's fetch sends no preflight of its own, so the test plays the browser's OPTIONS request
    // by hand.
    const preflight = await fetch(`${server.apiBaseUrl}health`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,x-auth-token',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    // The server echoes the caller's origin, which is how any origin is let in.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'x-auth-token',
    );

    const response = await fetch(`${server.apiBaseUrl}health`, { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Without this header a browser hides the token from a page of another origin, even though the
    // answer carries it.
    expect(response.headers.get('access-control-expose-headers')).toBe('x-auth-token');
  });

  it('starts each instance on its own copy of the seed', async () => {
    const other = await startDevServer({ port: 0 });
    try {
      expect(other.address).not.toBe(server.address);
      const [first] = server.state.accounts.values();
      if (first === undefined) throw new Error('empty seed');
      // Both servers start from the same seed file, so with 10 coins there, this one now holds 11
      // and the other must still hold 10.
      first.totalCoins += 1;
      expect(other.state.accounts.get(first.userId)?.totalCoins).toBe(first.totalCoins - 1);
    } finally {
      await other.close();
    }
  });
});

describe('seed', () => {
  // Reads the file directly, so these checks need no running server.
  const accounts = readSeed(seedPath);
  // A host (role 6) belongs to the agent whose user id is its vendorId.
  const hostsOf = (agentId: string) =>
    accounts.filter((account) => account.roleId === 6 && account.vendorId === agentId);

  it('has demo accounts of every role, with unique ids and e-mail addresses', () => {
    expect(new Set(accounts.map((account) => account.roleId))).toEqual(new Set([3, 4, 5, 6]));
    // The set drops duplicates, so its size equals the list's length only when no id repeats.
    expect(new Set(accounts.map((account) => account.userId)).size).toBe(accounts.length);
    expect(new Set(accounts.map((account) => account.email)).size).toBe(accounts.length);
    for (const account of accounts) {
      // A capital letter, a dash and nine more characters, as in "U-Lr5hMz8Qa".
      expect(account.userId).toMatch(/^[A-Z]-[A-Za-z0-9_-]{9}$/);
      expect(account.password.length).toBeGreaterThanOrEqual(6);
    }
  });

  it("keeps the browser tests' accounts apart: new ids and e-mails, each named by its test file", () => {
    const own = readSeed(e2eSeedPath);
    // The browser tests run with both seed files loaded together, so ids and e-mails must be
    // unique across the two, not just within each.
    const all = [...accounts, ...own];
    expect(new Set(all.map((account) => account.userId)).size).toBe(all.length);
    expect(new Set(all.map((account) => account.email)).size).toBe(all.length);
    for (const { email, userId } of own) {
      expect(userId).toMatch(/^[A-Z]-[A-Za-z0-9_-]{9}$/);
      const file = email.slice(0, email.indexOf('-'));
      expect(existsSync(join(repoRoot, 'e2e', `${file}.e2e.ts`)), email).toBe(true);
    }
  });

  it('gives an agent hosts of every status, the blocked one with its reason', () => {
    // Takes the first agent in file order, so that one must keep hosts of all four statuses when
    // the seed is edited.
    const agent = accounts.find((account) => account.roleId === 5);
    if (agent === undefined) throw new Error('no agent');
    const hosts = hostsOf(agent.userId);
    // Set equality works both ways: a missing status fails, and so does one outside these four.
    expect(new Set(hosts.map((host) => host.status))).toEqual(new Set([0, 1, 3, 4]));
    for (const host of hosts) {
      // The chain goes one level up: the host's superVendorId is the agent's own vendorId.
      expect(host.superVendorId).toBe(agent.vendorId);
      // A reason must be there exactly when the status is 3, so a leftover reason on an unblocked
      // host fails too.
      expect(host.blockedReason !== '').toBe(host.status === 3);
    }
  });

  it('has members with coins', () => {
    const members = accounts.filter((account) => account.roleId === 4);
    expect(members.filter((member) => member.totalCoins > 0).length).toBeGreaterThanOrEqual(2);
  });

  it('names only pictures that exist', () => {
    // An empty imageUrl means the account has no picture and is skipped; for the others, reading
    // the file throws when it is missing.
    for (const { imageUrl } of accounts.filter((account) => account.imageUrl !== '')) {
      expect(() => readFileSync(join(mediaRoot, 'images', imageUrl))).not.toThrow();
    }
  });
});
