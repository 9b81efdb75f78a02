import { describe, expect, it } from 'vitest';
import { openApp, openTwo } from './harness';

describe('the browser-test harness', () => {
  it('gives each of two pages its own storage', async () => {
    const [member, host] = await openTwo();
    await member.evaluate(() => {
      localStorage.setItem('who', 'member');
    });
    expect(await host.evaluate(() => localStorage.getItem('who'))).toBeNull();
    expect(await member.evaluate(() => localStorage.getItem('who'))).toBe('member');
  });

  it('opens pages at a phone size with touch', async () => {
    const page = await openApp();
    expect(
      await page.evaluate(() => ({
        width: window.innerWidth,
        ratio: window.devicePixelRatio,
        touch: navigator.maxTouchPoints > 0,
      })),
    ).toEqual({ width: 390, ratio: 2, touch: true });
  });

  it('lets a test expect a console error', async () => {
    const page = await openApp('/', { allowConsoleErrors: [/^expected by the test$/] });
    await page.evaluate(() => {
      console.error('expected by the test');
    });
  });
});
