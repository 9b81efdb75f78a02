/*
 * Drives the browser's Back and Forward through the app. Back must close the sign-up page and
 * Forward must open it again, while a signed-in member stays on the home.
 */
import { describe, expect, it } from 'vitest';
import { homeTabs, signIn, top } from './app_pages';
import { openApp } from './harness';

describe("the browser's Back", () => {
  it('closes the sign-up page and shows the sign-in page again', async () => {
    const page = await openApp();
    await top(page).getByRole('button', { name: 'SIGNUP' }).click();
    await top(page).getByLabel('Confirm Password', { exact: true }).waitFor();
    await page.goBack();
    await top(page).getByRole('button', { name: 'LOGIN' }).waitFor();
    expect(await top(page).getByLabel('Confirm Password', { exact: true }).count()).toBe(0);
    await page.goForward();
    await top(page).getByLabel('Confirm Password', { exact: true }).waitFor();
  });

  it('keeps the app on the home page', async () => {
    const page = await openApp();
    const start = page.url();
    await signIn(page, 'nora@example.com');
    // Goes back twice, because a first Back that is caught does not show that the next one is.
    await page.goBack();
    await page.goBack();
    expect(page.url()).toBe(start);
    expect(await homeTabs(page).isVisible()).toBe(true);
  });
});
