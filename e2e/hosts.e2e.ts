// A member browses the online hosts, opens one, follows and unfollows, and plays the video; a
// partner's grid of thousands of cards keeps the document small.
import { describe, expect, inject, it } from 'vitest';
import { hostCard, hostCards, pullDown, scrollGridUntil, signIn, top } from './app_pages';
import { openApp } from './harness';

const MEMBER = 'browse.member@example.com';
const GRID_PARTNER = 'grid.partner@example.com';
/** Element nodes the document may hold with the grid on screen, however long the grid. */
const DOM_BOUND = 600;

const isPage = (url: string, page: number) =>
  new RegExp(`/api/host/U-bRws4Mb9X/P-cRwd5Pn2T/4/${page}$`).test(url);

describe('browsing hosts', () => {
  it('a member pages the online grid, pulls it to refresh, opens a host, follows, unfollows and plays the video', async () => {
    const page = await openApp();
    await signIn(page, MEMBER);
    await hostCards(page).first().waitFor({ state: 'visible' });
    const scroller = top(page).locator('.paged-scroll');
    const placed = () =>
      scroller.evaluate((element) =>
        [...element.querySelectorAll('.host-card')].map((card) => [
          card.getAttribute('aria-label'),
          card.getBoundingClientRect().top + element.scrollTop,
        ]),
      );
    const pageOne = await placed();
    expect(pageOne).toHaveLength(10);

    // Scroll near the end of page 1: page 2 is fetched and its cards join below.
    const secondPage = page.waitForResponse((response) => isPage(response.url(), 2));
    const height = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 200;
      return element.scrollHeight;
    });
    await secondPage;
    await page.waitForFunction(
      (before) =>
        (document.querySelector('.nav-page:not([hidden]) .paged-scroll')?.scrollHeight ?? 0) >
        before,
      height,
    );
    // Page 1's cards keep their places; page 2 (which may repeat a host that moved meanwhile)
    // joins after them.
    const both = await placed();
    expect(both.slice(0, pageOne.length)).toEqual(pageOne);
    expect(both.length).toBeGreaterThan(pageOne.length);

    // Back at the top, a pull reloads page 1.
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    const reloaded = page.waitForResponse((response) => isPage(response.url(), 1));
    await pullDown(page);
    await reloaded;

    // Aarohi, the first of the crowd, has the demo video. Hosts of other test files that come
    // online meanwhile may stand before her, so the grid is scrolled until she is drawn.
    await scrollGridUntil(page, 'Aarohi');
    const checked = page.waitForResponse((response) =>
      response.url().endsWith('/follow/isFollowing'),
    );
    await hostCard(page, 'Aarohi').click();
    await checked;
    const profile = top(page);
    await profile.getByText('Aarohi', { exact: true }).waitFor({ state: 'visible' });
    await profile.getByText('Loves music, films and long conversations.').waitFor();

    const followed = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/follow') && response.request().method() === 'POST',
    );
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await followed;
    await profile.getByRole('button', { name: 'Unfollow' }).waitFor();
    const unfollowed = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/follow') && response.request().method() === 'DELETE',
    );
    await profile.getByRole('button', { name: 'Unfollow' }).click();
    await unfollowed;
    await profile.getByRole('button', { name: 'Follow', exact: true }).waitFor();

    await profile.getByRole('button', { name: 'Play' }).click();
    const video = top(page).locator('video');
    await video.waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const shown = document.querySelector<HTMLVideoElement>('.nav-page:not([hidden]) video');
      return shown !== null && !shown.paused && shown.currentTime > 0;
    });
    expect(await video.evaluate((element: HTMLVideoElement) => element.loop)).toBe(true);
    await top(page)
      .locator('ion-button[aria-label="Close"], ion-button:has(ion-icon)')
      .first()
      .click();
    await top(page)
      .getByRole('button', { name: 'Unfollow' })
      .or(top(page).getByRole('button', { name: 'Follow', exact: true }))
      .waitFor();
  });

  it('a grid of 5,000 cards keeps its document small while scrolled end to end', async () => {
    const seeded = await fetch(`${inject('devServerUrl')}/api/dev/crowd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ agentEmail: 'grid.agent@example.com', count: 5000, status: 4 }),
    });
    expect(await seeded.json()).toEqual({ added: 5000 });
    const page = await openApp();
    await signIn(page, GRID_PARTNER);
    await hostCard(page, 'Aarohi').waitFor({ state: 'visible' });
    const most = await scrollGridUntil(page, 'Urvi 167');
    expect(most).toBeLessThan(DOM_BOUND);
    expect(await hostCards(page).count()).toBeLessThan(40);
  }, 120_000);
});
