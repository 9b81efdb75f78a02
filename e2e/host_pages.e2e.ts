// A host goes offline and online while a member watches the online grid, follows it and finds
// it on the following tab; the host opens its followers; a partner opens an agent's hosts.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  homeTabs,
  hostCard,
  hostCards,
  pressBack,
  pullDown,
  scrollGridUntil,
  setVisible,
  signIn,
  top,
} from './app_pages';
import { openApp, openTwo } from './harness';

const HOST = 'host_pages-host@example.com';
const MEMBER = 'host_pages-member@example.com';
const PARTNER = 'host_pages-partner@example.com';
const AGENT = 'host_pages-agent@example.com';
const HOST_NAME = 'Tanisha';
const MEMBER_ID = 'U-HpgMbr001';

const tab = (page: Page, name: string) => homeTabs(page).getByRole('button', { name });

/** Taps a status button of the host's home and waits for the back end's answer. */
async function tapStatus(page: Page, label: string): Promise<void> {
  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/api/host/set/status'),
  );
  await top(page).getByRole('button', { name: label }).click();
  await answered;
}

/** Pulls the member's online grid and waits for its page 1. */
async function refreshOnline(page: Page): Promise<void> {
  const reloaded = page.waitForResponse((response) =>
    response.url().endsWith(`/api/host/${MEMBER_ID}/P-HpgPtnr01/4/1`),
  );
  await pullDown(page);
  await reloaded;
}

describe("a host's pages", () => {
  it('a host goes offline and online, a member follows it and finds it on the following tab, the host opens its followers', async () => {
    const [host, member] = await openTwo();
    await Promise.all([signIn(host, HOST), signIn(member, MEMBER)]);

    // Signed in, the host is online since then; the online members include the member.
    await top(host)
      .getByText(/^Online at: \d{1,2}:\d{2}:\d{2} [AP]M$/)
      .waitFor();
    await top(host).getByRole('button', { name: 'Refresh Online' }).waitFor();
    await hostCard(host, MEMBER_ID).waitFor();

    // The member's grid shows the host; the member follows it.
    await refreshOnline(member);
    const checked = member.waitForResponse((response) =>
      response.url().endsWith('/follow/isFollowing'),
    );
    await hostCard(member, HOST_NAME).click();
    await checked;
    const followed = member.waitForResponse(
      (response) =>
        response.url().endsWith('/api/follow') && response.request().method() === 'POST',
    );
    await top(member).getByRole('button', { name: 'Follow', exact: true }).click();
    await followed;
    await pressBack(member);
    await tab(member, 'Following').click();
    await hostCard(member, HOST_NAME).waitFor();

    // Background and back: the tab keeps its list.
    await setVisible(member, false);
    await setVisible(member, true);
    await hostCard(member, HOST_NAME).waitFor();
    expect(await top(member).getByText('You have not followed any host yet.').count()).toBe(0);

    // Offline: no time, one button, and the member's online tab no longer lists the host.
    await tapStatus(host, 'Get Offline');
    await top(host).getByRole('button', { name: 'Get Online' }).waitFor();
    expect(
      await top(host)
        .getByText(/^Online at: /)
        .count(),
    ).toBe(0);
    expect(await top(host).getByRole('button', { name: 'Refresh Online' }).count()).toBe(0);
    const online = member.waitForResponse((response) =>
      response.url().endsWith(`/api/host/${MEMBER_ID}/P-HpgPtnr01/4/1`),
    );
    await tab(member, 'Online').click();
    await online;
    await hostCards(member).first().waitFor();
    expect(await hostCard(member, HOST_NAME).count()).toBe(0);

    // Online again: a pull brings the host back.
    await tapStatus(host, 'Get Online');
    await top(host).getByRole('button', { name: 'Get Offline' }).waitFor();
    await refreshOnline(member);
    await hostCard(member, HOST_NAME).waitFor();

    // The host follows nobody; its followers are the member, by user id with the coins.
    await tab(host, 'Following').click();
    await top(host).getByText('You have not followed any user yet.').waitFor();
    await tab(host, 'Settings').click();
    await top(host).getByRole('button', { name: 'FOLLOWERS' }).click();
    const follower = hostCard(host, MEMBER_ID);
    await follower.waitFor();
    expect(await follower.textContent()).toContain('80');
  });

  it('a partner opens an agent, sees the count, scrolls its hosts and opens its report', async () => {
    const crowd = await fetch(`${inject('devServerUrl')}/api/dev/crowd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ agentEmail: AGENT, count: 24, status: 0 }),
    });
    expect(await crowd.json()).toEqual({ added: 24 });
    const page = await openApp();
    await signIn(page, PARTNER);
    await tab(page, 'Following').click();
    await hostCard(page, 'Pages Agent').click();
    await top(page).getByText('Total Hosts: 25', { exact: true }).waitFor();
    await hostCards(page).first().waitFor();
    expect(await hostCards(page).count()).toBeLessThanOrEqual(12);

    // Sorted by name, the last of the 25 is on page 3.
    const second = page.waitForResponse((response) =>
      /\/api\/host\/A-HpgAgnt01\/P-HpgPtnr01\/2$/.test(response.url()),
    );
    await scrollGridUntil(page, 'Zoya');
    await second;

    const report = page.waitForResponse((response) =>
      response.url().endsWith('/api/wallet/agency/report'),
    );
    await top(page).getByRole('button', { name: 'Agency Report' }).click();
    expect((await report).request().postDataJSON()).toMatchObject({
      userId: 'A-HpgAgnt01',
      vendorId: 'P-HpgPtnr01',
    });
    await top(page).getByText(HOST_NAME, { exact: true }).waitFor();
  });
});
