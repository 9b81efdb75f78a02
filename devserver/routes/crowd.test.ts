// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CROWD, startDevServer, type DevServer } from '../server';
import { serverPerTest } from './test_client';

const dev = serverPerTest();
const GRID_PARTNER = 'P-gRid6Pt4W';
const MEMBER = 'U-bRws4Mb9X';

describe('POST dev/crowd', () => {
  // Status 4 is the one the partner's tab filters on, while a member's tab keeps only online and
  // busy hosts, so the same 25 accounts show in one list and stay out of the other.
  it('adds hosts waiting for approval that only their partner lists', async () => {
    const added = await dev.send('POST', 'dev/crowd', {
      agentEmail: 'grid.agent@example.com',
      count: 25,
      status: 4,
    });
    expect(added.json()).toEqual({ added: 25 });
    const partner = await dev.signIn('grid.partner');
    // At ten rows a page, 25 hosts fill two pages and leave five for page 3.
    const third = await dev.send('GET', `host/${GRID_PARTNER}/E-Q-20CGFs4/3/3`, null, partner);
    expect(third.json()).toMatchObject({ number: 3, totalHosts: 25 });
    expect((third.json() as { results: unknown[] }).results).toHaveLength(5);
    const member = await dev.signIn('browse.member');
    const online = await dev.send('GET', `host/${MEMBER}/P-cRwd5Pn2T/4/1`, null, member);
    // The total stays at 2 because none of the added hosts is online or busy.
    expect(online.json()).toMatchObject({ totalHosts: 2 });
  });

  // The agent is looked up before the count is checked. A member's e-mail finds an account, but
  // its role gives the same 404 as no account. The last count is one above the limit of 10,000.
  it.each([
    ['an unknown agent', { agentEmail: 'nobody@example.com', count: 1 }, 404],
    ['a member named as agent', { agentEmail: 'rahul@example.com', count: 1 }, 404],
    ['no count', { agentEmail: 'grid.agent@example.com' }, 400],
    ['too many', { agentEmail: 'grid.agent@example.com', count: 10_001 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await dev.send('POST', 'dev/crowd', body)).status).toBe(status);
  });
});

describe('the demo crowd', () => {
  let server: DevServer | null = null;
  afterEach(() => server?.close());

  it('spreads over every status, with pictures and the demo video', async () => {
    server = await startDevServer({ crowd: DEMO_CROWD });
    const crowd = [...server.state.accounts.values()].filter((a) => a.vendorId === 'A-cRwd7Ag3K');
    expect(crowd).toHaveLength(DEMO_CROWD);
    // Sets compare without order, so this requires each of the five statuses to occur and no
    // others.
    expect(new Set(crowd.map((a) => a.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(crowd.filter((a) => a.videoUrl === 'demo_video.webm').length).toBe(100);
    expect(crowd.filter((a) => a.imageUrl === '').length).toBeGreaterThan(0);
    expect(new Set(crowd.map((a) => a.name)).size).toBe(DEMO_CROWD);
  });
});
