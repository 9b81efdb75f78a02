// npm run bench: first-load figures of the production build in headless Chromium with the CPU
// slowed down. Not a test: it prints figures and judges nothing.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildApp } from '../scripts/build_app';
import { launchChromium, phone } from '../scripts/chromium';
import { serveFolder } from '../scripts/static_server';
import { benchHosts } from './hosts_bench';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/**
 * The first page of a fresh install is the sign-in page; it is interactive once this button shows
 * and the main thread is idle.
 */
const FIRST_PAGE_BUTTON = 'LOGIN';
/** The main thread counts as idle after this long without a long task (50 ms or more). */
const QUIET_MS = 500;

interface Asset {
  kind: 'script' | 'stylesheet';
  raw: number;
  gzip: number;
}

interface Run {
  /** Milliseconds from navigation start. */
  interactive: number;
  heapUsed: number;
  assets: Asset[];
}

interface LongTaskLog {
  longTaskEnds: number[];
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.addInitScript(() => {
      const log = window as unknown as LongTaskLog;
      log.longTaskEnds = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          log.longTaskEnds.push(entry.startTime + entry.duration);
      }).observe({ type: 'longtask' });
    });
    const assets: Promise<Asset>[] = [];
    page.on('response', (response) => {
      const kind = response.request().resourceType();
      if (kind !== 'script' && kind !== 'stylesheet') return;
      assets.push(
        response.body().then((body) => ({ kind, raw: body.length, gzip: gzipSync(body).length })),
      );
    });

    await page.goto(url);
    await page
      .getByRole('button', { name: FIRST_PAGE_BUTTON })
      .waitFor({ state: 'visible', timeout: 60_000 });
    const interactive = await page.evaluate(async (quietMs) => {
      const visibleAt = performance.now();
      for (;;) {
        const busyUntil = Math.max(visibleAt, ...(window as unknown as LongTaskLog).longTaskEnds);
        const quietFor = performance.now() - busyUntil;
        if (quietFor >= quietMs) return busyUntil;
        await new Promise((resolve) => setTimeout(resolve, quietMs - quietFor));
      }
    }, QUIET_MS);

    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapUsed = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { interactive, heapUsed, assets: await Promise.all(assets) };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

function sizeRow(label: string, assets: readonly Asset[]): [string, string] {
  const raw = assets.reduce((sum, asset) => sum + asset.raw, 0);
  const gzip = assets.reduce((sum, asset) => sum + asset.gzip, 0);
  const files = `${assets.length} file${assets.length === 1 ? '' : 's'}`;
  return [`${label} (${files})`, `${kB(raw)} raw, ${kB(gzip)} gzip`];
}

const outDir = await mkdtemp(join(tmpdir(), 'quelvo-bench-'));
try {
  console.log('Building the app (production) ...');
  await buildApp('production', outDir);
  const server = await serveFolder(outDir);
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      runs.push(await measure(browser, `${server.address}/`));
      process.stdout.write(`run ${run}/${RUNS} done\n`);
    }
    const first = runs[0]?.assets ?? [];
    const times = runs.map((run) => run.interactive);
    const rows: [string, string][] = [
      [
        'first page interactive (median)',
        `${median(times).toFixed(0)} ms (runs: ${times.map((time) => time.toFixed(0)).join(', ')})`,
      ],
      sizeRow(
        'JavaScript, first load',
        first.filter((asset) => asset.kind === 'script'),
      ),
      sizeRow(
        'CSS, first load',
        first.filter((asset) => asset.kind === 'stylesheet'),
      ),
      [
        'JS heap used after load (median)',
        `${(median(runs.map((run) => run.heapUsed)) / 1024 / 1024).toFixed(1)} MB`,
      ],
    ];
    const width = Math.max(...rows.map(([label]) => label.length));
    const viewport = phone.viewport ?? { width: 0, height: 0 };
    console.log(
      `\nProduction build in headless Chromium, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs, ` +
        `${viewport.width}x${viewport.height} phone viewport`,
    );
    for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}

await benchHosts();
