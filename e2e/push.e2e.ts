// Push messages end to end: the back end's pushes reach the signed-in pages through devserver's
// push relay, which the app's local push client reads as server-sent events.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeTabs, send, setVisible, signIn, storedValues, token, top } from './app_pages';
import { openApp, openTwo } from './harness';

const RAHUL = { userId: 'U-Lr5hMz8Qa', vendorId: 'P-vE4uh1ADv', superVendorId: 'E-Q-20CGFs4' };
const KAVYA = { userId: 'H-w7Yb3KdTe', vendorId: 'A-k3RtWq9Zm', superVendorId: 'P-vE4uh1ADv' };
const ASHA = { userId: 'H-Jp4sLx2Nq', vendorId: 'A-k3RtWq9Zm', superVendorId: 'P-vE4uh1ADv' };

async function rest(method: string, path: string, body: unknown, token: string): Promise<unknown> {
  const response = await send(method, path, body, token);
  expect(response.status).toBe(200);
  return response.json();
}

/** A new member (no other test signs in to it, so its device is this test's page). */
async function newMember(): Promise<{ email: string; userId: string; token: string }> {
  const email = `push${Date.now()}@example.com`;
  const response = await send('POST', 'user', {
    email,
    password: 'demo1234',
    name: 'Mira',
    vendorId: RAHUL.vendorId,
    superVendorId: RAHUL.superVendorId,
  });
  const { userId } = (await response.json()) as { userId: string };
  return { email, userId, token: response.headers.get('x-auth-token') ?? '' };
}

/** Sends the payload with the relay's test operation; answers how many pages it reached. */
async function push(userId: string, payload: Record<string, unknown>): Promise<number> {
  const response = await send('POST', `dev/push/${userId}`, payload);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Waits until the account's page has uploaded its device token and opened its stream. */
async function deviceReady(userId: string): Promise<void> {
  // A message of no kind, which the app leaves alone.
  await expect.poll(() => push(userId, {}), { timeout: 10_000 }).toBe(1);
}

function card(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

describe('push messages in the foreground', () => {
  it('show chat messages and gifts of both sides as overlays', async () => {
    const member = await newMember();
    const [memberPage, hostPage] = await openTwo();
    await signIn(memberPage, member.email);
    await signIn(hostPage, 'kavya@example.com');
    await Promise.all([deviceReady(member.userId), deviceReady(KAVYA.userId)]);
    const [rahul, kavya] = [await token('rahul@example.com'), await token('kavya@example.com')];
    const chat = { msgType: 1, timeInMillis: Date.now(), isVideoScreenMessage: false };

    await rest(
      'POST',
      'chat/message',
      {
        ...chat,
        userId: RAHUL.userId,
        userVendorId: RAHUL.vendorId,
        hostId: KAVYA.userId,
        hostVendorId: KAVYA.vendorId,
        senderRoleId: 4,
        msg: 'Are you free tonight?',
      },
      rahul,
    );
    await card(hostPage, 'New message from Rahul').waitFor({ state: 'visible' });
    expect(await card(hostPage, 'New message from Rahul').textContent()).toBe(
      'New message from Rahul\n\nAre you free tonight?',
    );

    await rest(
      'POST',
      'chat/message',
      {
        ...chat,
        userId: member.userId,
        userVendorId: RAHUL.vendorId,
        hostId: KAVYA.userId,
        hostVendorId: KAVYA.vendorId,
        senderRoleId: 6,
        msg: 'Hello Mira!',
      },
      kavya,
    );
    await card(memberPage, 'New message from Kavya').waitFor({ state: 'visible' });

    const gift = {
      userId: RAHUL.userId,
      vendorId: RAHUL.vendorId,
      superVendorId: RAHUL.superVendorId,
      hostUserId: KAVYA.userId,
      hostVendorId: KAVYA.vendorId,
      hostSuperVendorId: KAVYA.superVendorId,
      channelId: `${RAHUL.userId}_${KAVYA.userId}_${Date.now()}`,
      giftTime: Date.now(),
      giftId: 1,
    };
    await rest('PUT', 'gift', gift, rahul);
    await card(hostPage, 'You have received a gift of 10 coins from Rahul').waitFor({
      state: 'visible',
    });

    // The host asks the new member for a gift; the member has no coins to send it with.
    await rest('PUT', 'gift/request', { ...gift, userId: member.userId, giftId: 2 }, kavya);
    const request = card(
      memberPage,
      'You have received a request for a gift of 20 coins from Kavya',
    );
    await request.waitFor({ state: 'visible' });
    await request.getByRole('button', { name: 'Send' }).click();
    await card(memberPage, "You don't have sufficient balance for this gift.").waitFor({
      state: 'visible',
    });
  });

  it('reach no page after its account signed out', async () => {
    const member = await newMember();
    const page = await openApp();
    await signIn(page, member.email);
    await deviceReady(member.userId);
    await page.getByRole('button', { name: 'Settings' }).click();
    await top(page).getByRole('button', { name: 'Sign out' }).click();
    await top(page).getByRole('button', { name: 'LOGIN' }).waitFor({ state: 'visible' });
    await expect.poll(() => push(member.userId, {})).toBe(0);
  });
});

describe('an incoming call while the host is in the background', () => {
  const dial = (channelId: string) => ({
    callerId: RAHUL.userId,
    callerVendorId: RAHUL.vendorId,
    callerSuperVendorId: RAHUL.superVendorId,
    callerName: RAHUL.userId,
    callerPic: '',
    receiverId: ASHA.userId,
    receiverVendorId: ASHA.vendorId,
    receiverSuperVendorId: ASHA.superVendorId,
    receiverName: 'Asha',
    receiverPic: '',
    channelId,
    hasDialled: null,
    coinBalance: null,
    roleId: null,
    dialTime: Date.now(),
  });
  const end = (channelId: string) => ({
    userId: RAHUL.userId,
    vendorId: RAHUL.vendorId,
    superVendorId: RAHUL.superVendorId,
    hostUserId: ASHA.userId,
    hostVendorId: ASHA.vendorId,
    hostSuperVendorId: ASHA.superVendorId,
    channelId,
    status: 1,
    endTime: Date.now(),
    totalCoins: 0,
    duration: 0,
  });

  /** The host's page, signed in and in the background, with a call from Rahul stored. */
  async function callWhileAway(): Promise<{ page: Page; rahul: string; channelId: string }> {
    const page = await openApp();
    await signIn(page, 'asha@example.com');
    await deviceReady(ASHA.userId);
    await setVisible(page, false);
    const rahul = await token('rahul@example.com');
    const channelId = `${RAHUL.userId}_${ASHA.userId}_${Date.now()}`;
    expect(await rest('POST', 'call/send', dial(channelId), rahul)).toEqual({
      result: expect.any(Number) as unknown,
    });
    await expect
      .poll(async () => (await storedValues(page))['sp.incomingCall'] ?? '')
      .toContain(channelId);
    return { page, rahul, channelId };
  }

  it('is stored, taken up by the home on return, and taken away by "callEnded"', async () => {
    const { page, rahul, channelId } = await callWhileAway();
    expect(await page.getByText('PickupScreen').count()).toBe(0);

    await setVisible(page, true);
    await page.getByText('PickupScreen').waitFor({ state: 'visible' });
    expect(await page.getByText(`channelId: "${channelId}"`).isVisible()).toBe(true);

    await rest('POST', 'call/end', end(channelId), rahul);
    await page.getByText('PickupScreen').waitFor({ state: 'detached' });
    await homeTabs(page).waitFor({ state: 'visible' });
  });

  it('ending while the host is still away leaves nothing for the home to take up', async () => {
    const { page, rahul, channelId } = await callWhileAway();
    await rest('POST', 'call/end', end(channelId), rahul);
    await expect
      .poll(() => storedValues(page).then((values) => values['sp.incomingCall'] ?? null))
      .toBe('');
    await setVisible(page, true);
    // The take-up on return reads the store at once; give it the time it takes.
    await page.waitForTimeout(500);
    expect(await page.getByText('PickupScreen').count()).toBe(0);
  });
});
