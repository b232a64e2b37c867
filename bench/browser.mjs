// Browser measures in Chromium at a phone's size: a key in a list's search box to the filtered list,
// a fast scroll through each 10,000-record list, and the web start beside a bare two-tab Expo export.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 860 };
const FRAME_MS = 1000 / 60;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The service on a free port over `dbPath`, serving `webDir`; resolves once it answers. */
export async function startWebService(dbPath, webDir, env = {}) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      ...env,
      TORVANE_HOST: '127.0.0.1',
      TORVANE_PORT: String(port),
      TORVANE_DB: dbPath,
      TORVANE_WEB_DIR: webDir,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-2000)));
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    if (child.exitCode !== null) throw new Error(`the service stopped: ${errors}`);
    try {
      if ((await fetch(`${url}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (tries > 300) throw new Error('the service did not start within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function launch() {
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

async function signIn(page, url, credentials) {
  await page.goto(url);
  await page.getByLabel('Email', { exact: true }).fill(credentials.email);
  await page.getByLabel('Password', { exact: true }).fill(credentials.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).waitFor();
}

/**
 * Types `keys` one at a time into the search box and times each key from its keydown to the frame
 * after the rows on screen changed. The box is emptied again (and the full list awaited) before
 * every round, so each key is the same step over the whole list.
 */
async function timeKeys(page, testId, searchLabel, keys, rounds) {
  const box = page.getByLabel(searchLabel, { exact: true });
  const times = [];
  for (let round = 0; round < rounds; round += 1) {
    await box.fill('');
    await page.waitForFunction(
      ([id, count]) =>
        document.querySelector(`[data-testid="${id}"]`)?.querySelectorAll('[role="button"]').length >= count,
      [testId, 5],
    );
    await box.focus();
    for (const key of keys) {
      await page.evaluate((id) => {
        const list = document.querySelector(`[data-testid="${id}"]`);
        // The rows on screen by their labels, and the "Showing" counter where the list has one:
        // one of them changes once the filtered list is shown.
        const counter = () =>
          [...list.querySelectorAll('[role="button"], [aria-label^="Showing"]')]
            .map((node) => node.getAttribute('aria-label'))
            .join('|');
        const before = counter();
        window.__keyTime = new Promise((resolve) => {
          let started = 0;
          const onKey = () => {
            started = performance.now();
            document.removeEventListener('keydown', onKey, true);
          };
          document.addEventListener('keydown', onKey, true);
          const observer = new MutationObserver(() => {
            if (!started || counter() === before) return;
            observer.disconnect();
            // The frame that shows the new rows has been painted once the next task runs.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          });
          observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
        });
      }, testId);
      await page.keyboard.press(key);
      times.push(await page.evaluate(() => window.__keyTime));
    }
  }
  return times;
}

/**
 * Scrolls the list by `step` pixels on every animation frame for `frames` frames and returns the
 * time between frames (ms): the list renders the rows it reaches while it keeps pace with the display.
 */
async function timeScroll(page, testId, { frames = 180, step = 300 } = {}) {
  return page.evaluate(
    ([id, count, px]) =>
      new Promise((resolve) => {
        const list = document.querySelector(`[data-testid="${id}"]`);
        const gaps = [];
        let last = 0;
        const tick = (now) => {
          if (last) gaps.push(now - last);
          last = now;
          if (gaps.length >= count) return resolve(gaps);
          list.scrollTop += px;
          requestAnimationFrame(tick);
        };
        list.scrollTop = 0;
        requestAnimationFrame(() => requestAnimationFrame(tick));
      }),
    [testId, frames, step],
  );
}

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

const LISTS = [
  {
    name: 'customers',
    open: async (page) => page.getByRole('tab', { name: 'Customers', exact: true }).click(),
    testId: 'customer-list',
    search: 'Search by name, phone or email',
    keys: ['1', '2', '3', '4'],
  },
  {
    name: 'job cards',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Workshop', exact: true }).click();
      await page.getByRole('button', { name: 'Job Cards' }).click();
    },
    testId: 'job-card-list',
    search: 'Search job, customer, vehicle or status',
    keys: ['1', '2', '3', '4'],
  },
];

/** Key-to-result and scroll rows for both long lists, with a signed-in page over `url`. */
export async function measureLists(browser, url, credentials, log = () => {}) {
  const rows = [];
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  try {
    await signIn(page, url, credentials);
    for (const list of LISTS) {
      await list.open(page);
      await page.getByTestId(list.testId).waitFor();
      const mounted = await page.evaluate(
        (id) => document.querySelector(`[data-testid="${id}"]`).querySelectorAll('[role="button"]').length,
        list.testId,
      );
      const scroll = await timeScroll(page, list.testId);
      await timeKeys(page, list.testId, list.search, list.keys, 1); // warm-up
      const keys = await timeKeys(page, list.testId, list.search, list.keys, 3);
      const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
      log(
        `${list.name}: key ${keys.map((t) => t.toFixed(0)).join('/')} ms; scroll frames mean ` +
          `${mean(scroll).toFixed(1)} ms, p95 ${[...scroll].sort((a, b) => a - b)[Math.floor(scroll.length * 0.95)].toFixed(1)} ms; ` +
          `${mounted} rows mounted; heap ${(heap / 1048576).toFixed(0)} MB`,
      );
      const key = median(keys);
      rows.push({
        goal: `${list.name} list: a key in the search to the filtered list`,
        measure: 'median of 12 keys',
        value: key,
        unit: 'ms',
        anchor: 100,
        anchorName: 'the 100 ms limit',
        ratio: key / 100,
        limit: 1,
        met: key < 100,
      });
      const frame = mean(scroll);
      rows.push({
        goal: `${list.name} list: a fast scroll at 60 fps`,
        measure: `mean frame time over ${scroll.length} frames`,
        value: frame,
        unit: 'ms',
        anchor: FRAME_MS,
        anchorName: 'one 60 fps frame',
        ratio: frame / FRAME_MS,
        limit: 1.05,
        met: frame <= FRAME_MS * 1.05,
      });
    }
  } finally {
    await context.close();
  }
  return rows;
}
