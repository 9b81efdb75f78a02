// What the browser tests do to the app's pages as a person (or the phone) would.
import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

/** The page on top of the navigator's stack; those below stay in the document, hidden. */
export function top(page: Page): Locator {
  return page.locator('.nav-page:not([hidden])');
}

/** Fills the top page's fields, found by their hints. */
export async function fill(page: Page, fields: Readonly<Record<string, string>>): Promise<void> {
  for (const [hint, text] of Object.entries(fields)) {
    await top(page).getByLabel(hint, { exact: true }).fill(text);
  }
}

/** Types the account into the sign-in page and taps LOGIN. */
export async function submitSignIn(
  page: Page,
  email: string,
  password = 'demo1234',
): Promise<void> {
  await fill(page, { 'name@example.com': email, Password: password });
  await top(page).getByRole('button', { name: 'LOGIN' }).click();
}

/** The home's bottom bar, which shows once someone is signed in. */
export function homeTabs(page: Page): Locator {
  return page.locator('.home-tab-bar');
}

/** Signs a seeded account in and waits for its home. */
export async function signIn(page: Page, email: string): Promise<void> {
  await submitSignIn(page, email);
  await homeTabs(page).waitFor({ state: 'visible' });
}

/**
 * Puts the page in the background or brings it back as a phone's app switch does: the app reads
 * `document.visibilityState` (the push client for each message, the home on "visibilitychange").
 * Chromium's own lifecycle emulation would freeze the page's network as well, so the state is
 * set on the document instead.
 */
export function setVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The browser's preferences store of the app, as key and text. */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('preferences', 1);
        open.onerror = () => {
          reject(new Error('no preferences store'));
        };
        open.onsuccess = () => {
          const store = open.result.transaction('values').objectStore('values');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const entries: Record<string, string> = {};
            keys.result.forEach((key, index) => {
              const value: unknown = values.result[index];
              if (typeof key === 'string' && typeof value === 'string') entries[key] = value;
            });
            resolve(entries);
          };
        };
      }),
  );
}

/** The phone's Back button, as Ionic hands it to the app: the highest registered handler runs. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Handler = (processNextHandler: () => void) => void;
    const handlers: Array<{ priority: number; handler: Handler }> = [];
    const register = (priority: number, handler: Handler): void => {
      handlers.push({ priority, handler });
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

/** A REST request to devserver, as the back end's own clients send it. */
export function send(method: string, path: string, body: unknown, token = ''): Promise<Response> {
  return fetch(`${inject('devServerUrl')}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-auth-token': token },
    body: JSON.stringify(body),
  });
}

/** A sign-in of the back end's own, for the other side of a conversation or call. */
export async function token(email: string): Promise<string> {
  const response = await send('PUT', 'user', { email, password: 'demo1234' });
  return response.headers.get('x-auth-token') ?? '';
}

/** Sends the payload with the relay's test operation; answers how many pages it reached. */
export async function push(userId: string, payload: Record<string, unknown>): Promise<number> {
  const response = await send('POST', `dev/push/${userId}`, payload);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Waits until the account's page has uploaded its device token and opened its stream. */
export async function deviceReady(userId: string): Promise<void> {
  // A message of no kind, which the app leaves alone.
  await expect.poll(() => push(userId, {}), { timeout: 10_000 }).toBe(1);
}

/** The account cards of the grid on the top page, each named by its caption. */
export function hostCards(page: Page): Locator {
  return top(page).locator('.host-card');
}

/** The top page's account card with this caption. */
export function hostCard(page: Page, caption: string): Locator {
  return top(page).getByRole('button', { name: caption, exact: true });
}

/**
 * Scrolls the top page's grid towards its end, a step short of it so that the next page is
 * asked for, until the card `lastCaption` is drawn; gives the most element nodes the document
 * held on the way.
 */
export function scrollGridUntil(page: Page, lastCaption: string): Promise<number> {
  return top(page)
    .locator('.paged-scroll')
    .evaluate(async (scroller, caption) => {
      // No named helpers in here: the page gets this function's text as it is.
      const last = `.host-card[aria-label="${CSS.escape(caption)}"]`;
      let most = 0;
      for (;;) {
        most = Math.max(most, document.getElementsByTagName('*').length);
        if (scroller.querySelector(last) !== null) return most;
        const height = scroller.scrollHeight;
        scroller.scrollTop = height - scroller.clientHeight - 100;
        // Wait a frame at a time for the next page to grow the grid, or for the last card.
        while (scroller.scrollHeight === height && scroller.querySelector(last) === null) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          most = Math.max(most, document.getElementsByTagName('*').length);
        }
      }
    }, lastCaption);
}

/** Drags a finger down the middle of the page from near its top, as a pull-to-refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 200);
  for (let y = 210; y <= 500; y += 10) await touch('touchMove', y);
  await touch('touchEnd', 500);
  await cdp.detach();
}
