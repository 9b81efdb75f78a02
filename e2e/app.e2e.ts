import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('the app', () => {
  it('opens with its title on the sign-in page when nobody is signed in', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: 'LOGIN' }).waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Quelvo Ruze');
    expect(await page.getByRole('img', { name: 'Quelvo Ruze' }).count()).toBeGreaterThan(0);
  });
});
