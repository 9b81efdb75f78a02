/*
 * Tests the overlay cards on a fixture page: how long they stay, where their layer takes taps and
 * how tall a long text may grow. The test owns the page's time: overlayPage installs a clock and
 * pauses it, so a card's duration passes only when a test runs the clock. Positions are measured
 * on the drawn boxes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

/** The time a card takes to slide away once its duration has passed. */
const EXIT_MS = 200;

async function overlayPage(): Promise<Page> {
  const page = await openApp('/e2e/fixtures/overlay.html');
  const start = Date.now();
  // Both calls count from the same start. The clock can only be moved forward to its pause, so
  // that point lies a second ahead.
  await page.clock.install({ time: start });
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt(start + 1000);
  await page.getByRole('button', { name: 'Show information' }).waitFor({ state: 'visible' });
  return page;
}

function cardBox(page: Page, text: string) {
  return page.locator('.overlay-card-box').filter({ hasText: text });
}

/** Whether the overlay layer takes a tap at the point. */
function overlayAt(page: Page, x: number, y: number): Promise<boolean> {
  // elementFromPoint gives the topmost element that takes pointer events, or null outside the
  // view. The loose comparison turns both null and undefined into false.
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('.overlay-layer') != null,
    [x, y] as const,
  );
}

describe('overlay cards', () => {
  it.each([
    ['Show information', 'Information for you', 4000],
    ['Show error', 'Something failed', 2000],
  ])(
    '"%s" shows its card above the page and takes it away after its duration',
    async (button, text, duration) => {
      const page = await overlayPage();
      await page.getByRole('button', { name: button }).click();
      const card = page.getByText(text);
      await card.waitFor({ state: 'visible' });
      // Stops one millisecond early: a card of 4000 must still show at 3999. The next run adds the
      // last millisecond and the 200 of the exit.
      await page.clock.runFor(duration - 1);
      expect(await card.isVisible()).toBe(true);
      await page.clock.runFor(1 + EXIT_MS);
      await card.waitFor({ state: 'detached' });
    },
  );

  it('takes taps only on the boxes, not between or around them', async () => {
    const page = await overlayPage();
    // The first card covers the top row of buttons, not the second.
    await page.getByRole('button', { name: 'Show information' }).click();
    await page.getByRole('button', { name: 'Show long' }).click();
    await cardBox(page, 'A long message').waitFor({ state: 'visible' });
    // Measured once they have slid in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const first = await cardBox(page, 'Information for you').boundingBox();
    const second = await cardBox(page, 'A long message').boundingBox();
    if (first === null || second === null) throw new Error('the cards are not shown');
    const x = first.x + first.width / 2;
    // Halfway between the lower edge of the first box and the upper edge of the second: a box from
    // 10 to 60 and one starting at 70 give 65.
    const gap = (first.y + first.height + second.y) / 2;
    expect(second.y).toBeGreaterThan(first.y + first.height);
    expect(await overlayAt(page, x, first.y + first.height / 2)).toBe(true);
    expect(await overlayAt(page, x, gap)).toBe(false);
    expect(await overlayAt(page, first.x - 2, first.y + first.height / 2)).toBe(false);
  });

  it('cuts a long text to a few lines', async () => {
    const page = await overlayPage();
    await page.getByRole('button', { name: 'Show long' }).click();
    const box = cardBox(page, 'A long message');
    await box.waitFor({ state: 'visible' });
    // A box that is missing counts as infinitely tall, so it fails the bound instead of passing
    // it.
    const height = (await box.boundingBox())?.height ?? Infinity;
    expect(height).toBeLessThan(844 / 4);
    const text = box.locator('span');
    // More content than visible height means that text was really cut; a short text would also
    // have passed the height check, which allows just under 211 pixels.
    expect(await text.evaluate((span) => span.scrollHeight > span.clientHeight)).toBe(true);
  });
});
