import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

function top(page: Page) {
  return page.locator('.nav-page:not([hidden])');
}

async function signIn(page: Page, email: string): Promise<void> {
  await top(page).getByLabel('name@example.com', { exact: true }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill('demo1234');
  await top(page).getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('.home-tab-bar').waitFor({ state: 'visible' });
}

async function tabs(page: Page): Promise<string[]> {
  return page
    .locator('.home-tab-bar button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

/** What the app keeps in the browser's preferences store. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('preferences', 1);
        open.onerror = () => {
          reject(new Error('no preferences store'));
        };
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/** Makes the page look hidden or shown to the app, as a phone going to the background does. */
function setVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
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
    await top(page).getByRole('button', { name: 'Sign out' }).click();
    await logout;
    await top(page).getByRole('button', { name: 'LOGIN' }).waitFor({ state: 'visible' });
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });
});
