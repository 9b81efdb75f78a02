// Browser-test helpers: pages of the built app in headless Chromium at a phone's size. Importing
// this module hooks each test: it fails on any page error, unhandled rejection or unexpected
// console error, screenshots the open pages of a failed test into test-results/, and closes them.
import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { launchChromium, phone } from '../scripts/chromium';
import { repoRoot } from '../scripts/paths';

export interface OpenOptions {
  /** Console errors the test expects; any other console error fails it. */
  allowConsoleErrors?: readonly RegExp[];
  /** Installs the page clock before the page loads, so that its timers can be run ahead. */
  pageClock?: boolean;
}

/** Short enough that a failed wait reports itself before the test's own time-out. */
const ACTION_TIMEOUT_MS = 10_000;

let browser: Promise<Browser> | null = null;
const openContexts: BrowserContext[] = [];
const problems: string[] = [];

function watch(page: Page, allowed: readonly RegExp[]): void {
  // Chromium reports unhandled rejections as page errors too.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('crash', () => problems.push('page crashed'));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (allowed.some((pattern) => pattern.test(text))) return;
    const { url } = message.location();
    problems.push(`console error: ${text}${url === '' ? '' : ` (${url})`}`);
  });
}

async function openPage(path: string, options: OpenOptions): Promise<Page> {
  browser ??= launchChromium();
  const context = await (await browser).newContext(phone);
  openContexts.push(context);
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const page = await context.newPage();
  watch(page, options.allowConsoleErrors ?? []);
  if (options.pageClock === true) await page.clock.install();
  await page.goto(new URL(path, inject('appUrl')).href);
  return page;
}

/** Opens the built app (or a fixture page by its path) in a new browser context. */
export function openApp(path = '/', options: OpenOptions = {}): Promise<Page> {
  return openPage(path, options);
}

/** Two pages side by side, each in its own context with its own storage (a member and a host). */
export async function openTwo(
  paths: readonly [string, string] = ['/', '/'],
  options: OpenOptions = {},
): Promise<[Page, Page]> {
  const [first, second] = paths;
  return Promise.all([openPage(first, options), openPage(second, options)]);
}

function fileName(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 120);
}

afterEach(async ({ task }) => {
  const contexts = openContexts.splice(0);
  const found = problems.splice(0);
  if (task.result?.state === 'fail' || found.length > 0) {
    const dir = join(repoRoot, 'test-results');
    await mkdir(dir, { recursive: true });
    const stem = fileName(`${basename(task.file.name, '.e2e.ts')}-${task.name}`);
    const pages = contexts.flatMap((context) => context.pages());
    await Promise.all(
      pages.map((page, index) =>
        page.screenshot({ path: join(dir, `${stem}-${index + 1}.png`) }).catch(() => undefined),
      ),
    );
  }
  await Promise.all(contexts.map((context) => context.close()));
  if (found.length > 0) throw new Error(`The page reported errors:\n${found.join('\n')}`);
});

afterAll(async () => {
  if (browser === null) return;
  const closing = browser;
  browser = null;
  await (await closing).close();
});
