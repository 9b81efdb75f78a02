import { describe, inject, it } from 'vitest';
import { homeTabs, top } from './app_pages';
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
    const email = 'sameer@example.com';
    const page = await openApp();
    await top(page).getByText('Forgot Password').click();
    await top(page).getByLabel('name@example.com', { exact: true }).fill(` ${email} `);
    await top(page).getByRole('button', { name: 'Get OTP' }).click();
    await top(page).getByLabel('Enter OTP', { exact: true }).waitFor({ state: 'visible' });
    await top(page)
      .getByLabel('Enter OTP', { exact: true })
      .fill(await otpFor(email));
    await top(page).getByLabel('New Password', { exact: true }).fill('fresh-pass');
    await top(page).getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Password reset successfully.').waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: 'LOGIN' }).waitFor({ state: 'visible' });
    await top(page).getByLabel('name@example.com', { exact: true }).fill(email);
    await top(page).getByLabel('Password', { exact: true }).fill('fresh-pass');
    await top(page).getByRole('button', { name: 'LOGIN' }).click();
    await homeTabs(page).waitFor({ state: 'visible' });
  });
});
