// Push messages end to end: the back end's pushes reach the signed-in pages through devserver's
// push relay, which the app's local push client reads as server-sent events.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  deviceReady,
  homeTabs,
  relayPush,
  send,
  setVisible,
  signIn,
  storedValues,
  token,
  top,
} from './app_pages';
import { openApp, openTwo } from './harness';

// This file's own accounts (devserver/seed_e2e.json): a member with coins and two hosts.
const ARAV = { userId: 'U-PushMbr01', vendorId: 'P-vE4uh1ADv', superVendorId: 'E-Q-20CGFs4' };
/**
 * The foreground tests use this host and the incoming call tests use the other, so the two groups
 * do not share a host's device.
 */
const LEELA = { userId: 'H-PushHst01', vendorId: 'A-k3RtWq9Zm', superVendorId: 'P-vE4uh1ADv' };
const TANVI = { userId: 'H-PushHst02', vendorId: 'A-k3RtWq9Zm', superVendorId: 'P-vE4uh1ADv' };

/**
 * Checks the status before reading the body, so a refused request fails here and not later as a
 * push that never came.
 */
async function rest(method: string, path: string, body: unknown, token: string): Promise<unknown> {
  const response = await send(method, path, body, token);
  expect(response.status).toBe(200);
  return response.json();
}

/** A new member (no other test signs in to it, so its device is this test's page). */
async function newMember(): Promise<{ email: string; userId: string; token: string }> {
  // The time in milliseconds gives each run a new address, so signing up does not meet an account
  // left by an earlier run.
  const email = `push${Date.now()}@example.com`;
  const response = await send('POST', 'user', {
    email,
    password: 'demo1234',
    name: 'Mira',
    vendorId: ARAV.vendorId,
    superVendorId: ARAV.superVendorId,
  });
  // The id comes from the body but the token from a response header, so no separate sign-in is
  // needed to act as this member.
  const { userId } = (await response.json()) as { userId: string };
  return { email, userId, token: response.headers.get('x-auth-token') ?? '' };
}

/** A chat message between a member of this agency and the host, sent by the side `senderRoleId`. */
async function sendChat(
  memberId: string,
  host: typeof LEELA,
  senderRoleId: number,
  msg: string,
  token: string,
): Promise<void> {
  // userId is the member and hostId the host whichever side writes. The direction lies in
  // senderRoleId, 4 for the member and 6 for the host in these tests, and the token must belong to
  // the same side.
  const message = {
    msgType: 1,
    timeInMillis: Date.now(),
    isVideoScreenMessage: false,
    userId: memberId,
    userVendorId: ARAV.vendorId,
    hostId: host.userId,
    hostVendorId: host.vendorId,
    senderRoleId,
    msg,
  };
  await rest('POST', 'chat/message', message, token);
}

/**
 * The filter matches part of the text, so a card is found by its title even when a message follows
 * it.
 */
function card(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

describe('push messages in the foreground', () => {
  it('show chat messages and gifts of both sides as overlays', async () => {
    const member = await newMember();
    const [memberPage, hostPage] = await openTwo();
    await signIn(memberPage, member.email);
    await signIn(hostPage, 'push-host@example.com');
    // Both devices must be ready before anything is sent: each push is sent once, so one that went
    // out too early would leave the wait for its card to time out.
    await Promise.all([deviceReady(member.userId), deviceReady(LEELA.userId)]);
    // The seeded member has no page open in this test; its message and gift are plain requests
    // made with its token. The pages only receive.
    const [arav, leela] = [
      await token('push-member@example.com'),
      await token('push-host@example.com'),
    ];

    await sendChat(ARAV.userId, LEELA, 4, 'Are you free tonight?', arav);
    await card(hostPage, 'New message from Arav').waitFor({ state: 'visible' });
    // Compares the whole card, which pins down the title, the blank line and the message, where
    // the wait above looks at the title alone.
    expect(await card(hostPage, 'New message from Arav').textContent()).toBe(
      'New message from Arav\n\nAre you free tonight?',
    );

    await sendChat(member.userId, LEELA, 6, 'Hello Mira!', leela);
    await card(memberPage, 'New message from Leela').waitFor({ state: 'visible' });

    // Used twice: as it stands for the gift, whose card names 10 coins, and then as the base of
    // the request, with the new member and gift 2 put in, whose card names 20.
    const gift = {
      userId: ARAV.userId,
      vendorId: ARAV.vendorId,
      superVendorId: ARAV.superVendorId,
      hostUserId: LEELA.userId,
      hostVendorId: LEELA.vendorId,
      hostSuperVendorId: LEELA.superVendorId,
      channelId: `${ARAV.userId}_${LEELA.userId}_${Date.now()}`,
      giftTime: Date.now(),
      giftId: 1,
    };
    await rest('PUT', 'gift', gift, arav);
    await card(hostPage, 'You have received a gift of 10 coins from Arav').waitFor({
      state: 'visible',
    });

    // The host asks the new member for a gift; the member has no coins to send it with.
    await rest('PUT', 'gift/request', { ...gift, userId: member.userId, giftId: 2 }, leela);
    // The locator is kept so that Send is looked up inside this card and not elsewhere on the
    // page.
    const request = card(
      memberPage,
      'You have received a request for a gift of 20 coins from Leela',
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
    await top(page).getByRole('button', { name: 'LOGOUT' }).click();
    await top(page).getByRole('button', { name: 'LOGIN' }).waitFor({ state: 'visible' });
    // Polled, because the sign-in page may show a moment before the relay has let go of the
    // device.
    await expect.poll(() => relayPush(member.userId, {})).toBe(0);
  });
});

describe('an incoming call while the host is in the background', () => {
  // A function rather than a constant, so each call gets its own channel and a dialTime taken when
  // it is sent.
  const dial = (channelId: string) => ({
    callerId: ARAV.userId,
    callerVendorId: ARAV.vendorId,
    callerSuperVendorId: ARAV.superVendorId,
    callerName: 'Arav',
    callerPic: '',
    receiverId: TANVI.userId,
    receiverVendorId: TANVI.vendorId,
    receiverSuperVendorId: TANVI.superVendorId,
    receiverName: 'Tanvi',
    receiverPic: '',
    channelId,
    hasDialled: null,
    coinBalance: null,
    roleId: null,
    dialTime: Date.now(),
  });
  // Names the same member, host and channel as dial; a test must pass the channel id it dialled
  // with, or the end would refer to another call.
  const end = (channelId: string) => ({
    userId: ARAV.userId,
    vendorId: ARAV.vendorId,
    superVendorId: ARAV.superVendorId,
    hostUserId: TANVI.userId,
    hostVendorId: TANVI.vendorId,
    hostSuperVendorId: TANVI.superVendorId,
    channelId,
    status: 1,
    endTime: Date.now(),
    totalCoins: 0,
    duration: 0,
  });

  /** The host's page, signed in and in the background, with a call from Arav stored. */
  async function callWhileAway(): Promise<{ page: Page; arav: string; channelId: string }> {
    const page = await openApp();
    await signIn(page, 'push-host-away@example.com');
    // The device has to be ready while the page is still in front; only then is the page sent to
    // the background and the call made.
    await deviceReady(TANVI.userId);
    await setVisible(page, false);
    const arav = await token('push-member@example.com');
    // Built from both user ids and the current time, so a call stored earlier cannot be taken for
    // this one in the poll below.
    const channelId = `${ARAV.userId}_${TANVI.userId}_${Date.now()}`;
    expect(await rest('POST', 'call/send', dial(channelId), arav)).toEqual({
      result: expect.any(Number) as unknown,
    });
    // The answer to the request does not mean that the push has arrived, so this waits until the
    // page's own store holds the new channel id. Callers can then rely on the call being stored.
    await expect
      .poll(async () => (await storedValues(page))['sp.incomingCall'] ?? '')
      .toContain(channelId);
    return { page, arav, channelId };
  }

  it('is stored, taken up by the home on return, and taken away by "callEnded"', async () => {
    const { page, arav, channelId } = await callWhileAway();
    // The call is known to be stored by now, so finding no card shows that it waits for the return
    // and is not merely late.
    expect(await page.getByText('You got a call').count()).toBe(0);

    await setVisible(page, true);
    await page.getByText('You got a call').waitFor({ state: 'visible' });
    expect(await page.getByText(`From : ${ARAV.userId}`).isVisible()).toBe(true);

    // Sent while the card is on screen, so here the end has to remove a call the home has already
    // taken up.
    await rest('POST', 'call/end', end(channelId), arav);
    await page.getByText('You got a call').waitFor({ state: 'detached' });
    await homeTabs(page).waitFor({ state: 'visible' });
  });

  it('ending while the host is still away leaves nothing for the home to take up', async () => {
    const { page, arav, channelId } = await callWhileAway();
    await rest('POST', 'call/end', end(channelId), arav);
    // The store must have changed before the page returns. Coming back earlier, the home could
    // still find the call and show it.
    await expect
      .poll(() => storedValues(page).then((values) => values['sp.incomingCall'] ?? null))
      .toBe('');
    await setVisible(page, true);
    // The take-up on return reads only the device's store; a message sent after the return
    // comes through the back end, so its card shows after the take-up has looked.
    await sendChat(ARAV.userId, TANVI, 4, 'Are you back?', arav);
    await card(page, 'New message from Arav').waitFor({ state: 'visible' });
    // A count of zero proves something only after the chat card has shown; checked right after the
    // return, it could simply be too early.
    expect(await page.getByText('You got a call').count()).toBe(0);
  });
});
