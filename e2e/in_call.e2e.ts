// What a call holds besides video and where it is listed afterwards: chat and a gift between the
// two call pages, the filter sheet, then the call histories of a member, a host and a partner.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { send, signIn, token, top } from './app_pages';
import { type CallAccount, host, member, openCallPages } from './call_pages';
import { openApp } from './harness';

/** This file's own accounts (devserver/seed_e2e.json): Kabir has 1000 coins. */
const KABIR = member('U-InCallMb1', 'in_call-member@example.com');
const RIA = host('H-InCallHs1', 'in_call-host@example.com');
const FARHAN = member('U-InCallMb2', 'in_call-long-member@example.com');
/**
 * Only the address is kept for these two, since they sign in through openHistory and the history
 * request names the host by email.
 */
const SANA = 'in_call-long-host@example.com';
const PARTNER = 'in_call-partner@example.com';
/** Element nodes the document may hold with the history on screen, however long it is. */
const DOM_BOUND = 700;

/**
 * Asks the back end with the account's own token rather than reading a page, so the gift test can
 * compare two balances without depending on what the screen shows.
 */
async function coinsOf(account: CallAccount): Promise<number> {
  const path = `user/info/${account.userId}/${account.vendorId}/1030`;
  const response = await send('GET', path, undefined, await token(account.email));
  return ((await response.json()) as { totalCoins: number }).totalCoins;
}

/** Types into the call page's composer, opening it first. */
async function say(page: Page, text: string, submit: 'tap' | 'enter'): Promise<void> {
  // count() answers at once, without waiting, so a composer that is already open is used as it is
  // and only a closed one costs a tap on Chat.
  if ((await page.getByLabel('Send a message').count()) === 0) {
    await page.getByRole('button', { name: 'Chat' }).click();
  }
  const field = page.getByLabel('Send a message');
  await field.fill(text);
  // The tap needs the exact name: by default a role's name matches on any part of it and ignores
  // case, so a button such as "Send a message" would match too.
  if (submit === 'enter') await field.press('Enter');
  else await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/** Taps the button that opens a sheet; completes once the sheet is fully up. */
async function openSheet(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('dialog').waitFor({ state: 'visible' });
  // A dialog already counts as visible while it is still moving, so this also waits until no
  // animation in the document is running. With no animations at all, every() is true and the wait
  // ends at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Matches the whole text, and only inside the chat panel, so the same words elsewhere on the page
 * cannot satisfy a wait.
 */
function chatLine(page: Page, text: string) {
  return page.locator('.call-chat-panel').getByText(text, { exact: true });
}

/** Signs the account in and opens its call history from the settings tab. */
async function openHistory(email: string): Promise<Page> {
  const page = await openApp();
  await signIn(page, email);
  await page.getByRole('button', { name: 'Settings' }).click();
  await top(page).getByRole('button', { name: 'CALL HISTORY' }).click();
  return page;
}

describe('in a call and after it', () => {
  it('a message each way and a gift reach the other side; the member then finds the call in the history', async () => {
    const { channel, memberPage, hostPage } = await openCallPages(openApp, KABIR, RIA);
    await expect.poll(() => memberPage.getByText('CONNECTING...').count()).toBe(0);

    await say(memberPage, 'Hello Ria', 'tap');
    await chatLine(memberPage, 'Hello Ria').waitFor();
    await chatLine(hostPage, 'Hello Ria').waitFor();
    await say(hostPage, 'Hi Kabir', 'enter');
    await chatLine(memberPage, 'Hi Kabir').waitFor();
    // Only the member's own message may carry the own class. The wait for the host's reply comes
    // first, so a reply wrongly drawn as own would show up here as a second entry.
    const own = memberPage.locator('.call-chat-own');
    await expect.poll(() => own.allTextContents()).toEqual(['Hello Ria']);

    // Read before the gift is sent, because the check at the end is a difference: from 1000 coins,
    // a gift priced at 10 must leave 990.
    const before = await coinsOf(KABIR);
    await openSheet(memberPage, 'Gifts');
    const tile = memberPage.locator('.gift-tile').first();
    await tile.waitFor();
    // The price comes from the tile, not from a constant, and is used both in the host's message
    // and in the balance check.
    const price = Number(await tile.locator('.gift-tile-price').textContent());
    // The wait is set up before the tap and awaited after it; started later, it could miss a quick
    // response.
    const gift = memberPage.waitForResponse(
      (response) => response.url().endsWith('/api/gift') && response.request().method() === 'PUT',
    );
    await tile.click();
    await gift;
    await memberPage.locator('.gift-list').getByText('Gift sent successfully.').waitFor();
    // Nothing here closes the sheet: it has to go by itself after the success message.
    await memberPage.locator('.gift-list').waitFor({ state: 'detached' });
    await hostPage.getByText(`You have received a gift of ${price} coins from Kabir`).waitFor();
    expect(await coinsOf(KABIR)).toBe(before - price);

    await openSheet(memberPage, 'Filters');
    // One filter must already be pressed when the sheet opens, and choosing another must close the
    // list without a further tap.
    await memberPage.getByRole('button', { name: 'Cute', pressed: true }).waitFor();
    await memberPage.getByRole('button', { name: 'Pretty' }).click();
    await memberPage.locator('.filter-list').waitFor({ state: 'detached' });

    await memberPage.getByRole('button', { name: 'End call' }).click();
    await memberPage.getByText(`Call page closed with ${channel}`).waitFor();

    const history = await openHistory(KABIR.email);
    const card = top(history).getByRole('button', { name: 'Ria' });
    // The history may hold several calls with the same host, and waiting on a locator that matches
    // more than one element is an error, hence first().
    await card.first().waitFor();
  });

  it("a host's history shows missed calls; a member's long one pages on with a bounded document", async () => {
    const added = await send('POST', 'dev/history', {
      memberEmail: FARHAN.email,
      hostEmail: SANA,
      count: 300,
    });
    expect(added.status).toBe(200);

    const hostHistory = await openHistory(SANA);
    await top(hostHistory).getByText('Missed Call').first().waitFor();

    const asked: number[] = [];
    // The steps of openHistory are repeated here because the listener must be attached before the
    // history opens; on the page openHistory returns, the request for page 1 may already have gone
    // out.
    const page = await openApp();
    // The group captures the page number at the very end of the address, so one that ends in
    // "/4/7" adds 7 to the list.
    const pagePath = new RegExp(`/api/history/${FARHAN.userId}/${FARHAN.vendorId}/4/(\\d+)$`);
    page.on('request', (request) => {
      const match = pagePath.exec(request.url());
      if (match !== null) asked.push(Number(match[1]));
    });
    await signIn(page, FARHAN.email);
    await page.getByRole('button', { name: 'Settings' }).click();
    await top(page).getByRole('button', { name: 'CALL HISTORY' }).click();
    const cards = top(page).locator('.call-card');
    await cards.first().waitFor();

    // Scroll near the end again and again: each time the next page joins below.
    const scroller = top(page).locator('.paged-scroll');
    let most = 0;
    // Page 1 comes with the screen, so the rounds start at 2. Each round scrolls, sees the request
    // go out, sees the list grow and then counts the nodes.
    for (let next = 2; next <= 13; next++) {
      const height = await scroller.evaluate((element) => {
        // Stops 100 pixels short of the end: with a content height of 2000 and a view of 800,
        // scrollTop becomes 1100. The height returned is the one the growth is measured against.
        element.scrollTop = element.scrollHeight - element.clientHeight - 100;
        return element.scrollHeight;
      });
      await expect.poll(() => asked.includes(next), { timeout: 10_000 }).toBe(true);
      // A request seen is not yet a page drawn. This looks at the height once a frame until it has
      // grown; without it the next round could scroll within the old list.
      await scroller.evaluate(
        (element, before) =>
          new Promise<void>((resolve) => {
            const check = () => {
              if (element.scrollHeight > before) resolve();
              else requestAnimationFrame(check);
            };
            check();
          }),
        height,
      );
      // Keeps the highest count of all rounds, so a document that swells and shrinks again still
      // fails the bound.
      most = Math.max(most, await page.evaluate(() => document.getElementsByTagName('*').length));
    }
    // Proves the order and that no page was asked for twice on the way. The slice leaves room for
    // a request for page 14, which the last scroll may set off.
    expect(asked.slice(0, 13)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(most).toBeLessThan(DOM_BOUND);
    // Thirteen pages have been loaded by now, so cards far from the view must have left the
    // document.
    expect(await cards.count()).toBeLessThan(20);

    const partner = await openHistory(PARTNER);
    await top(partner).locator('.call-line').first().waitFor();
  });
});
