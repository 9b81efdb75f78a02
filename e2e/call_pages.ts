// The call test page of the browser-test build, as the browser tests and the bench open it.
import type { Page } from 'playwright-core';

export interface CallAccount {
  readonly userId: string;
  readonly vendorId: string;
  readonly superVendorId: string;
  readonly email: string;
}

/** A member of the demo agency, and a host of its agent. */
export const member = (userId: string, email: string): CallAccount => ({
  userId,
  vendorId: 'P-Cq7sGt3Vn',
  superVendorId: 'E-Q-20CGFs4',
  email,
});
export const host = (userId: string, email: string): CallAccount => ({
  userId,
  vendorId: 'A-Cw4hJm8Tb',
  superVendorId: 'P-Cq7sGt3Vn',
  email,
});

/** Seeded for the calls only; Karan has 100 coins, Dev 1000. */
export const KARAN = member('U-Cm3pLw7Rk', 'karan.call@example.com');
export const SHREYA = host('H-Cf5nTq2Ws', 'shreya.call@example.com');
export const DEV = member('U-Cz8vHd4Jp', 'dev.call@example.com');
export const LATA = host('H-Cr6bYk9Mx', 'lata.call@example.com');

function callPage(
  side: 'member' | 'host',
  caller: CallAccount,
  receiver: CallAccount,
  channel: string,
): string {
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
export async function showsRemoteVideo(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('.call-video-view[data-view="remote"] video');
    return video instanceof HTMLVideoElement && video.readyState >= 2 && video.videoWidth > 0;
  });
}

/**
 * Opens the host's call page (the host online and holding the call), then the member's, which
 * sends the call; completes when each page shows the other's video.
 */
export async function openCallPages(
  open: (path: string) => Promise<Page>,
  caller: CallAccount,
  receiver: CallAccount,
): Promise<{ channel: string; memberPage: Page; hostPage: Page }> {
  const channel = `${caller.userId}_${receiver.userId}_${Date.now()}`;
  const hostPage = await open(callPage('host', caller, receiver, channel));
  await hostPage.locator('.call-video-view[data-view="local"] video').waitFor();
  const memberPage = await open(callPage('member', caller, receiver, channel));
  await Promise.all([showsRemoteVideo(memberPage), showsRemoteVideo(hostPage)]);
  return { channel, memberPage, hostPage };
}
