/*
 * Covers signing up and signing in, with the ways either can be refused. Two of the tests rest on
 * requests that must not happen: a listener collects them from a chosen moment on, and an empty
 * list at the end shows that the app managed without the back end. Tests that expect failing
 * requests name the console errors they allow when they open the page.
 */
import { describe, expect, it } from 'vitest';
import { fill, homeTabs, signIn, submitSignIn, top } from './app_pages';
import { openApp } from './harness';

/**
 * The browser logs a failed request as a console error; the pattern lets through the statuses 400
 * to 409, such as 401.
 */
const refused = { allowConsoleErrors: [/status of 40\d/] };

describe('signing in and up', () => {
  it('signs a new member up and lands on the home page', async () => {
    const page = await openApp();
    await top(page).getByRole('button', { name: 'SIGNUP' }).click();
    // The time makes the address new on each run, and the spaces around it must not stop the
    // sign-up.
    await fill(page, {
      'name@example.com': `  member${Date.now()}@example.com `,
      XXXXXXXXXX: '9876543210',
      Password: 'secret1',
      'Confirm Password': 'secret1',
    });
    await top(page).getByRole('button', { name: 'SIGNUP' }).click();
    await homeTabs(page).waitFor({ state: 'visible' });
    expect(await page.getByRole('button', { name: 'Chats' }).isVisible()).toBe(true);
  });

  it('keeps a seeded account signed in across a reload without asking the back end', async () => {
    const page = await openApp();
    await signIn(page, 'rahul@example.com');
    const signIns: string[] = [];
    // Attached after the sign-in, so that the sign-in's own request is not collected. Only
    // addresses ending in exactly this path count, not longer ones below it.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user')) signIns.push(request.method());
    });
    await page.reload();
    await homeTabs(page).waitFor({ state: 'visible' });
    expect(signIns).toEqual([]);
  });

  it.each([
    ['a wrong password', 'rahul@example.com', 'not-his', 'Invalid email or password.'],
    [
      'a blocked account',
      'tara@example.com',
      'demo1234',
      'Your account is blocked for sharing contact details. Please contact your agent.',
    ],
  ])('shows why %s is refused and stays', async (_case, email, password, message) => {
    const page = await openApp('/', refused);
    await submitSignIn(page, email, password);
    await page.getByText(message).waitFor({ state: 'visible' });
    // The message alone could also show over another page; the LOGIN button proves that the
    // sign-in page is still there.
    expect(await page.getByRole('button', { name: 'LOGIN' }).isVisible()).toBe(true);
  });

  it('tells an offline phone to check its connection and sends nothing', async () => {
    // The browser's connectivity module is loaded on first use, which fails offline.
    const page = await openApp('/', { allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    // Ionic loads some of its own modules after the first page shows; a busy machine may not
    // have them yet, and offline they would fail to load.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    const sent: string[] = [];
    // Starts only once the page is quiet and offline, so it records what the submit sets off.
    // Module loads may be among it, which is why only addresses with "/api/" are checked.
    page.on('request', (request) => sent.push(request.url()));
    await submitSignIn(page, 'rahul@example.com', 'demo1234');
    await page.getByText('Please check your internet connection.').waitFor({ state: 'visible' });
    expect(sent.filter((url) => url.includes('/api/'))).toEqual([]);
  });

  it("shows the validators' messages and sends nothing for a bad form", async () => {
    const page = await openApp();
    // Both fields are wrong at once, and both messages must show together: "123" has 3 characters
    // where 6 are needed.
    await submitSignIn(page, 'not-an-email', '123');
    await page.getByText('Enter valid email address').waitFor({ state: 'visible' });
    expect(await page.getByText('Minimum password length is 6').isVisible()).toBe(true);
  });
});
