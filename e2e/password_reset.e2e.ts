/*
 * Walks through a password reset from the sign-in page to the home, fetching the one-time password
 * from the dev server. The code is fetched only after the page has moved on to the OTP field,
 * since it is the Get OTP step that requests it.
 */
import { describe, inject, it } from 'vitest';
import { fill, homeTabs, submitSignIn, top } from './app_pages';
import { openApp } from './harness';

async function otpFor(email: string): Promise<string> {
  const response = await fetch(
    `${inject('devServerUrl')}/api/dev/otp/${encodeURIComponent(email)}`,
  );
  const { otp } = (await response.json()) as { otp: string };
  return otp;
}

describe('resetting a forgotten password', () => {
  it('sends a one-time password, sets the new password and signs in with it', async () => {
    const email = 'password_reset-member@example.com';
    const page = await openApp();
    await top(page).getByText('Forgot Password').click();
    // The address is typed with spaces around it, while otpFor and the sign-in use it bare, so the
    // app has to trim it.
    await fill(page, { 'name@example.com': ` ${email} ` });
    await top(page).getByRole('button', { name: 'Get OTP' }).click();
    await top(page).getByLabel('Enter OTP', { exact: true }).waitFor({ state: 'visible' });
    await fill(page, { 'Enter OTP': await otpFor(email), 'New Password': 'fresh-pass' });
    await top(page).getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Password reset successfully.').waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: 'LOGIN' }).waitFor({ state: 'visible' });
    await submitSignIn(page, email, 'fresh-pass');
    await homeTabs(page).waitFor({ state: 'visible' });
  });
});
