import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('overlay cards', () => {
  it.each([
    ['Show information', 'Information for you', 4000],
    ['Show error', 'Something failed', 2000],
  ])(
    '"%s" shows its card above the page and takes it away after its duration',
    async (button, text, duration) => {
      const page = await openApp('/e2e/fixtures/overlay.html');
      await page.getByRole('button', { name: button }).click();
      const card = page.getByText(text);
      await card.waitFor({ state: 'visible' });
      const shownAt = Date.now();
      await page.waitForTimeout(duration - 800);
      expect(await card.isVisible()).toBe(true);
      await card.waitFor({ state: 'detached', timeout: duration + 2000 });
      const lasted = Date.now() - shownAt;
      expect(lasted).toBeGreaterThan(duration - 800);
      expect(lasted).toBeLessThan(duration + 1500);
    },
  );
});
