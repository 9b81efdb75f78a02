import { describe, it } from 'vitest';
import { openApp } from './harness';

describe('the app', () => {
  it('opens on its first page with the title', async () => {
    const page = await openApp();
    await page.getByText('Quelvo Ruze').first().waitFor({ state: 'visible' });
  });
});
