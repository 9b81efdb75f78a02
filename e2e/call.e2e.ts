// A paid call between two pages on Chromium's fake camera and microphone: the local video engine
// over devserver's relay, the minute charges on the member's page clock, and both ends.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { send, token } from './app_pages';
import { openApp } from './harness';

interface Account {
  readonly userId: string;
  readonly vendorId: string;
  readonly superVendorId: string;
  readonly email: string;
}

const member = (userId: string, email: string): Account => ({
  userId,
  vendorId: 'P-Cq7sGt3Vn',
  superVendorId: 'E-Q-20CGFs4',
  email,
});
const host = (userId: string, email: string): Account => ({
  userId,
  vendorId: 'A-Cw4hJm8Tb',
  superVendorId: 'P-Cq7sGt3Vn',
  email,
});

/** 100 coins: three minutes leave 10. */
const KARAN = member('U-Cm3pLw7Rk', 'karan.call@example.com');
const SHREYA = host('H-Cf5nTq2Ws', 'shreya.call@example.com');
const DEV = member('U-Cz8vHd4Jp', 'dev.call@example.com');
const LATA = host('H-Cr6bYk9Mx', 'lata.call@example.com');

function callPage(side: 'member' | 'host', caller: Account, receiver: Account, channel: string) {
  const query = new URLSearchParams({
    side,
    email: side === 'member' ? caller.email : receiver.email,
    memberId: caller.userId,
    memberVendorId: caller.vendorId,
    memberSuperVendorId: caller.superVendorId,
    hostId: receiver.userId,
    hostVendorId: receiver.vendorId,
    hostSuperVendorId: receiver.superVendorId,
    channel,
  });
  return `/e2e/fixtures/call.html?${query.toString()}`;
}

/** Waits until the page shows the other side's video with its frames. */
async function showsRemoteVideo(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('.call-video-view[data-view="remote"] video');
    return video instanceof HTMLVideoElement && video.readyState >= 2 && video.videoWidth > 0;
  });
}

/** The call/end requests a page sends. */
function endReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/call/end')) reports.push(request.postData() ?? '');
  });
  return reports;
}

/** Opens the host's call page, then the member's, and waits until each shows the other. */
async function startCall(caller: Account, receiver: Account) {
  const channel = `${caller.userId}_${receiver.userId}_${Date.now()}`;
  const hostPage = await openApp(callPage('host', caller, receiver, channel), { pageClock: true });
  await hostPage.locator('.call-video-view[data-view="local"] video').waitFor();
  const memberPage = await openApp(callPage('member', caller, receiver, channel), {
    pageClock: true,
  });
  await Promise.all([showsRemoteVideo(memberPage), showsRemoteVideo(hostPage)]);
  return { channel, memberPage, hostPage, ends: [endReports(memberPage), endReports(hostPage)] };
}

async function coinsOf(account: Account): Promise<number> {
  const path = `user/info/${account.userId}/${account.vendorId}/1030`;
  const response = await send('GET', path, undefined, await token(account.email));
  return ((await response.json()) as { totalCoins: number }).totalCoins;
}

/** The member's latest call as the history lists it. */
async function lastCall(account: Account): Promise<Record<string, unknown>> {
  const path = `history/${account.userId}/${account.vendorId}/4/1`;
  const response = await send('GET', path, undefined, await token(account.email));
  const page = (await response.json()) as { results: Record<string, unknown>[] };
  return page.results[0] ?? {};
}

function closedWith(page: Page, channel: string) {
  return page.getByText(`Call page closed with ${channel}`).waitFor();
}

describe('a video call', () => {
  it('charges each minute, counts down a low balance and ends when the coins run out', async () => {
    const { channel, memberPage, hostPage, ends } = await startCall(KARAN, SHREYA);
    await expect.poll(() => memberPage.getByText('CONNECTING...').count()).toBe(0);
    await memberPage.screenshot({ path: '/tmp/call-member.png' });
    await hostPage.screenshot({ path: '/tmp/call-host.png' });

    const balances: number[] = [];
    for (let minute = 1; minute <= 3; minute++) {
      await memberPage.clock.runFor(60_000);
      const expected = 100 - 30 * minute;
      await expect.poll(() => coinsOf(KARAN)).toBe(expected);
      balances.push(expected);
    }
    expect(balances).toEqual([70, 40, 10]);
    const bell = memberPage.getByRole('button', { name: /seconds of coins left/ });
    await bell.waitFor();
    await memberPage.screenshot({ path: '/tmp/call-member-countdown.png' });

    await memberPage.clock.runFor(60_000);
    await Promise.all([closedWith(memberPage, channel), closedWith(hostPage, channel)]);
    expect(ends.map((reports) => reports.length)).toEqual([1, 0]);
    expect(await lastCall(KARAN)).toMatchObject({ totalCoins: 90, durationInSeconds: 240 });
  });

  it("the member's end closes both pages with one end report", async () => {
    const { channel, memberPage, hostPage, ends } = await startCall(DEV, LATA);
    await memberPage.getByRole('button', { name: 'End call' }).click();
    await Promise.all([closedWith(memberPage, channel), closedWith(hostPage, channel)]);
    expect(ends.map((reports) => reports.length)).toEqual([1, 0]);
    const [report] = ends[0] ?? [];
    expect(JSON.parse(report ?? '{}')).toMatchObject({ channelId: channel, status: 1 });
  });
});
