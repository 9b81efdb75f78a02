// Host-browsing figures of `npm run bench`: a member's first host card after sign-in, and the
// document size and heap growth of a 5,000-card grid scrolled end to end. Built against a
// devserver of its own (a production build insists on an https back end, so its own mode).
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_CROWD } from '../devserver/server';
import { hostCards, scrollGridUntil, signIn, submitSignIn } from '../e2e/app_pages';
import { phone } from '../scripts/chromium';
import { withBuiltApp } from './built_app';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const GRID_CARDS = 5000;
/** The caption of the grid's last card (the crowd's names in turn, numbered by round). */
const LAST_CARD = 'Urvi 167';

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from the LOGIN tap to a member's first host card with its picture drawn. */
async function firstCard(context: BrowserContext, url: string): Promise<number> {
  const page = await throttled(context);
  await page.goto(url);
  const tapped = await page.evaluate(() => performance.now());
  await submitSignIn(page, 'browse.member@example.com');
  await hostCards(page)
    .first()
    .locator('img.loaded')
    .waitFor({ state: 'visible', timeout: 60_000 });
  return (await page.evaluate(() => performance.now())) - tapped;
}

interface GridFigures {
  domAtFirstCard: number;
  mostDom: number;
  heapAtFirstCard: number;
  heapAtEnd: number;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** The partner's grid of 5,000 cards, from its first card to its last. */
async function bigGrid(context: BrowserContext, url: string): Promise<GridFigures> {
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, 'grid.partner@example.com');
  await hostCards(page).first().waitFor({ state: 'visible', timeout: 60_000 });
  const domAtFirstCard = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heapAtFirstCard = await heapUsed(page);
  const mostDom = await scrollGridUntil(page, LAST_CARD);
  return { domAtFirstCard, mostDom, heapAtFirstCard, heapAtEnd: await heapUsed(page) };
}

const MB = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Builds the app against a devserver of its own and prints the host-browsing figures. */
export async function benchHosts(): Promise<void> {
  console.log('\nBuilding the app against a local devserver ...');
  await withBuiltApp('bench', { crowd: DEMO_CROWD }, async ({ devServer, app, browser }) => {
    const added = await fetch(`${devServer.apiBaseUrl}dev/crowd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ agentEmail: 'grid.agent@example.com', count: GRID_CARDS, status: 4 }),
    });
    if (!added.ok) throw new Error(`devserver did not add the grid: ${added.status}`);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext(phone);
      times.push(await firstCard(context, `${app.address}/`));
      await context.close();
    }
    const context = await browser.newContext(phone);
    const grid = await bigGrid(context, `${app.address}/`);
    await context.close();
    const sorted = [...times].sort((a, b) => a - b);
    const rows: [string, string][] = [
      [
        'member: first host card after sign-in (median)',
        `${(sorted[Math.floor(RUNS / 2)] ?? NaN).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')}; CPU ${CPU_SLOWDOWN}x slower)`,
      ],
      [
        `${GRID_CARDS}-card grid: element nodes`,
        `${grid.domAtFirstCard} at the first card, at most ${grid.mostDom} scrolled end to end`,
      ],
      [
        `${GRID_CARDS}-card grid: JS heap used`,
        `${MB(grid.heapAtFirstCard)} at the first card, ${MB(grid.heapAtEnd)} at the end (+${MB(grid.heapAtEnd - grid.heapAtFirstCard)})`,
      ],
    ];
    const width = Math.max(...rows.map(([label]) => label.length));
    console.log('\nHost browsing, production-mode build against a local devserver');
    for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
  });
}
