// The call set-up figure: from opening the two call pages of the browser-test build (the local
// video engine over devserver's relay) to both pages showing the other's video.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';
import { DEV, LATA, openCallPages } from '../e2e/call_pages';
import { buildApp } from '../scripts/build_app';
import { launchChromium, phone } from '../scripts/chromium';
import { serveFolder } from '../scripts/static_server';

const RUNS = 5;
const GOAL_MS = 2000;

/** Label and value rows of the call set-up, each run in fresh browser contexts. */
export async function measureCallSetUp(median: (values: number[]) => number) {
  const outDir = await mkdtemp(join(tmpdir(), 'quelvo-bench-call-'));
  const devServer = await startDevServer();
  try {
    console.log('Building the app with the local stand-ins ...');
    await buildApp('e2e', outDir, {
      VITE_API_BASE_URL: devServer.apiBaseUrl,
      VITE_MEDIA_BASE_URL: devServer.address,
      VITE_LOCAL_STANDINS: 'true',
    });
    const app = await serveFolder(outDir);
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      for (let run = 1; run <= RUNS; run += 1) {
        const contexts = [await browser.newContext(phone), await browser.newContext(phone)];
        const [hostContext, memberContext] = contexts;
        const started = performance.now();
        let opened = 0;
        await openCallPages(
          async (path) => {
            const context = opened++ === 0 ? hostContext : memberContext;
            if (context === undefined) throw new Error('no browser context');
            const page = await context.newPage();
            await page.goto(`${app.address}${path}`);
            return page;
          },
          DEV,
          LATA,
        );
        times.push(performance.now() - started);
        await Promise.all(contexts.map((context) => context.close()));
        process.stdout.write(`call run ${run}/${RUNS} done\n`);
      }
      const runs = times.map((time) => time.toFixed(0)).join(', ');
      return [
        [
          'call set-up, local engine (median)',
          `${median(times).toFixed(0)} ms, goal under ${GOAL_MS} ms (runs: ${runs})`,
        ],
      ] as [string, string][];
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await devServer.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
