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
    ['a member', 'vikram@example.com', ['Online', 'Following', 'Chats', 'Settings']],
    ['a host', 'nisha@example.com', ['Online', 'Following', 'Chats', 'Settings']],
    ['an agent', 'agent@example.com', ['Online', 'Following', 'Settings']],
    ['a partner', 'partner@example.com', ['Online', 'Following', 'Settings']],
  ])('shows %s the tabs of the role', async (_who, email, labels) => {
    const page = await openApp();
    await signIn(page, email);
    expect(await tabs(page)).toEqual(labels);
    await page.getByRole('button', { name: labels[1] }).click();
    await top(page).getByText('FollowingScreen').waitFor({ state: 'visible' });
  });

  it("reports a member's status as the page goes to the background and back", async () => {
    const page = await openApp();
    await signIn(page, 'vikram@example.com');
    const reported: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/status')) {
        reported.push((request.postDataJSON() as { status: number }).status);
      }
    });
    await setVisible(page, false);
    await page.waitForResponse((response) => response.url().endsWith('/api/user/status'));
    await setVisible(page, true);
    await page.waitForResponse((response) => response.url().endsWith('/api/user/status'));
    expect(reported).toEqual([0, 1]);
  });

  it('takes up a call that was stored for the host before the page opened', async () => {
    const page = await openApp();
    await signIn(page, 'nisha@example.com');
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
        channelId: 'U-Lr5hMz8Qa_H-Qm8cVn5Ra_1',
        callerId: 'U-Lr5hMz8Qa',
        receiverId: 'H-Qm8cVn5Ra',
      }),
    );
    await page.reload();
    await page.getByText('PickupScreen').waitFor({ state: 'visible' });
    expect(await page.getByText('callerId: "U-Lr5hMz8Qa"').isVisible()).toBe(true);
  });

  it('signs out from the settings tab back to the sign-in page with the store empty', async () => {
    const page = await openApp();
    await signIn(page, 'agent@example.com');
    await page.getByRole('button', { name: 'Settings' }).click();
    const logout = page.waitForRequest((request) => request.url().endsWith('/api/host/set/logout'));
    await top(page).getByRole('button', { name: 'LOGOUT' }).click();
    await logout;
    await top(page).getByRole('button', { name: 'LOGIN' }).waitFor({ state: 'visible' });
    await expect.poll(async () => Object.keys(await storedValues(page))).toEqual([]);
  });
});
