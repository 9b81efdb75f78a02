import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeTabs, setVisible, signIn, storedValues, top } from './app_pages';
import { openApp } from './harness';

async function tabs(page: Page): Promise<string[]> {
  return homeTabs(page)
    .locator('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

describe('the home screen', () => {
  it.each([
    [
      'a member',
      'home-member@example.com',
      ['Online', 'Following', 'Chats', 'Settings'],
      'You have not followed any host yet.',
    ],
    [
      'a host',
      'home-host@example.com',
      ['Online', 'Following', 'Chats', 'Settings'],
      'You have not followed any user yet.',
    ],
    ['an agent', 'home-agent@example.com', ['Online', 'Following', 'Settings'], 'Meher'],
    ['a partner', 'home-partner@example.com', ['Online', 'Following', 'Settings'], 'Home Agent'],
  ])('shows %s the tabs of the role', async (_who, email, labels, following) => {
    const page = await openApp();
    await signIn(page, email);
    expect(await tabs(page)).toEqual(labels);
    await page.getByRole('button', { name: labels[1] }).click();
    await top(page).getByText(following, { exact: true }).waitFor({ state: 'visible' });
  });

  it("reports a member's status as the page goes to the background and back", async () => {
    const page = await openApp();
    await signIn(page, 'home-member@example.com');
    /** The status the page reports once it is put in the background or brought back. */
    async function reported(visible: boolean): Promise<number> {
      const answered = page.waitForResponse((response) =>
        response.url().endsWith('/api/user/status'),
      );
      await setVisible(page, visible);
      return ((await answered).request().postDataJSON() as { status: number }).status;
    }
    expect(await reported(false)).toBe(0);
    expect(await reported(true)).toBe(1);
  });

  it('takes up a call that was stored for the host before the page opened', async () => {
    const page = await openApp();
    await signIn(page, 'home-host@example.com');
    await page.evaluate(
      (message) =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('preferences', 1);
          open.onsuccess = () => {
            const transaction = open.result.transaction('values', 'readwrite');
            transaction.objectStore('values').put(message, 'sp.incomingCall');
            transaction.oncomplete = () => {
              resolve();
            };
          };
        }),
      JSON.stringify({
        channelId: 'U-HomeMbr01_H-HomeHst01_1',
        callerId: 'U-HomeMbr01',
        receiverId: 'H-HomeHst01',
      }),
    );
    await page.reload();
    await page.getByText('You got a call').waitFor({ state: 'visible' });
    expect(await page.getByText('From : U-HomeMbr01').isVisible()).toBe(true);
  });

  it('signs out from the settings tab back to the sign-in page with the store empty', async () => {
    const page = await openApp();
    await signIn(page, 'home-agent@example.com');
    await page.getByRole('button', { name: 'Settings' }).click();
    const logout = page.waitForRequest((request) => request.url().endsWith('/api/host/set/logout'));
    await top(page).getByRole('button', { name: 'LOGOUT' }).click();
    await logout;
    await top(page).getByRole('button', { name: 'LOGIN' }).waitFor({ state: 'visible' });
    await expect.poll(async () => Object.keys(await storedValues(page))).toEqual([]);
  });
});
