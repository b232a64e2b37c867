// Browser measures in Chromium at a phone's size: a key in a list's search box to the filtered list,
// a fast scroll through each long list (the customers and job cards, the invoices and expenses), and
// the web start beside a bare two-tab Expo export.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { median, row } from './measure.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 860 };
const FRAME_MS = 1000 / 60;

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

/** Opens the app already signed in: the web app keeps its token in the page's local storage. */
async function signIn(page, url, token) {
  await page.addInitScript((value) => localStorage.setItem('torvane.secure.torvane_token', value), token);
  await page.goto(url);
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
        // The rows on screen by their labels, the "Showing" counter where the list has one, and the
        // length of the list (the rows off screen are held by spacers of their height): one of them
        // changes once the filtered list is shown, even where the first rows all pass the search.
        const counter = () =>
          [...list.querySelectorAll('[role="button"], [aria-label^="Showing"]')]
            .map((node) => node.getAttribute('aria-label'))
            .concat(String(list.scrollHeight))
            .join('|');
        const before = counter();
        window.__keyTime = new Promise((resolve, reject) => {
          // A key that changes nothing would leave the run waiting for ever.
          setTimeout(() => reject(new Error(`${id}: the key changed nothing on screen`)), 30_000);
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
  {
    name: 'invoices',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Finance', exact: true }).click();
      await page.getByRole('button', { name: 'Invoices', exact: true }).click();
    },
    testId: 'invoice-list',
    search: 'Search invoice, customer, vehicle or status',
    keys: ['1', '2', '3', '4'],
  },
  {
    name: 'expenses',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Finance', exact: true }).click();
      await page.getByRole('button', { name: 'Expenses', exact: true }).click();
    },
    testId: 'expense-list',
    search: 'Search category, supplier, method or job',
    keys: ['1', '2', '3', '4'],
  },
];

/** Key-to-result and scroll rows for each long list, with a signed-in page over `url`. */
async function measureLists(browser, url, token, log) {
  const rows = [];
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  try {
    await signIn(page, url, token);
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
      rows.push(
        row({
          goal: `${list.name} list: a key in the search to the filtered list, under 100 ms`,
          measure: `median of ${keys.length} keys`,
          value: median(keys),
          unit: 'ms',
          limit: 100,
        }),
        // A frame's time can only be measured to the display's beat: 5% over one frame is jitter.
        row({
          goal: `${list.name} list: a fast scroll at 60 fps`,
          measure: `mean frame time over ${scroll.length} frames`,
          value: mean(scroll),
          unit: 'ms',
          anchor: FRAME_MS,
          anchorName: 'one 60 fps frame',
          limit: 1.05,
        }),
      );
    }
  } finally {
    await context.close();
  }
  return rows;
}

/**
 * A bare Expo app of two tabs (React Navigation's bottom tabs, an icon font, a text on each tab),
 * exported for the web the way the app is, in `folder` with the project's node_modules.
 */
function exportBareApp(root, folder, log) {
  const dist = join(folder, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  mkdirSync(folder, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'));
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'bare', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { output: 'single', bundler: 'metro' } } }),
  );
  writeFileSync(
    join(folder, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [require('node:fs').realpathSync(__dirname + '/node_modules')];
module.exports = config;
`,
  );
  writeFileSync(
    join(folder, 'index.js'),
    `import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Tab = createBottomTabNavigator();
const screen = (text) => () => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text style={{ fontSize: 24 }}>{text}</Text>
  </View>
);
const icon = (name) => ({ color, size }) => <MaterialCommunityIcons name={name} color={color} size={size} />;
function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Home" component={screen('Welcome Back')} options={{ tabBarIcon: icon('home') }} />
        <Tab.Screen name="Settings" component={screen('Settings')} options={{ tabBarIcon: icon('cog') }} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`,
  );
  log('browser: exporting the bare two-tab app');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: folder,
      stdio: ['ignore', 'ignore', 2],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The bare app did not export.');
  return dist;
}

/**
 * Milliseconds from navigation to the first screen's text ("Welcome Back" on both) in the page,
 * with the processor slowed four times like a mid-range phone; a fresh context each run, so
 * nothing comes from a cache.
 */
async function timeFirstScreen(browser, url, runs) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Noted by the page itself at the first change that brings the text, not by polling.
    await page.addInitScript(() => {
      const seen = () => document.body?.textContent?.includes('Welcome Back');
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        window.__firstScreen = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreen !== undefined, null, { polling: 250 });
    times.push(await page.evaluate(() => window.__firstScreen));
    await context.close();
  }
  return times;
}

/** Lighthouse's mobile run (its default throttling) on `url`, in its own Chromium. */
async function lighthouse(root, url) {
  const require = createRequire(join(root, 'package.json'));
  const { default: run } = await import(require.resolve('lighthouse'));
  const launcher = await import(require.resolve('chrome-launcher'));
  const chrome = await launcher.launch({
    chromePath: CHROMIUM,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const result = await run(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    const audits = result.lhr.audits;
    return {
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      compression: audits['uses-text-compression'].score,
      score: result.lhr.categories.performance.score,
    };
  } finally {
    await chrome.kill();
  }
}

async function measureStart(browser, appUrl, bareUrl, root, log) {
  await timeFirstScreen(browser, appUrl, 1); // warm-up of the service and the disk
  await timeFirstScreen(browser, bareUrl, 1);
  const app = [];
  const bare = [];
  for (let round = 0; round < 5; round += 1) {
    app.push(...(await timeFirstScreen(browser, appUrl, 1)));
    bare.push(...(await timeFirstScreen(browser, bareUrl, 1)));
  }
  log(
    `start: app ${app.map((t) => t.toFixed(0)).join('/')} ms, bare ${bare.map((t) => t.toFixed(0)).join('/')} ms`,
  );
  const appLight = await lighthouse(root, appUrl);
  const bareLight = await lighthouse(root, bareUrl);
  log(`lighthouse: app ${JSON.stringify(appLight)}, bare ${JSON.stringify(bareLight)}`);
  return [
    row({
      goal: 'web start: the sign-in screen shown',
      measure: 'median of 5, processor 4x slower',
      value: median(app),
      unit: 'ms',
      anchor: median(bare),
      anchorName: 'bare two-tab Expo export',
      limit: 1.15,
    }),
    row({
      goal: 'web start: Lighthouse mobile first contentful paint',
      measure: 'sign-in page',
      value: appLight.fcp,
      unit: 'ms',
      anchor: bareLight.fcp,
      anchorName: 'bare two-tab Expo export',
      limit: 1.3,
    }),
    row({
      goal: 'web start: Lighthouse mobile largest contentful paint',
      measure: 'sign-in page',
      value: appLight.lcp,
      unit: 'ms',
      anchor: bareLight.lcp,
      anchorName: 'bare two-tab Expo export',
      limit: 1.3,
    }),
    row({
      goal: 'web start: Lighthouse text-compression audit passes',
      measure: 'audit score (1 is a pass)',
      value: appLight.compression ?? 0,
      unit: 'score',
      limit: 1,
      atLeast: true,
    }),
  ];
}

export async function measure(ctx) {
  const webDir = await ctx.ensureWeb();
  const bareDir = exportBareApp(ctx.root, join(ctx.work, 'bare-two-tabs'), ctx.log);
  const app = await ctx.startService(ctx.dbPath, { webDir });
  const bare = await ctx.startService(ctx.dbPath, { webDir: bareDir });
  const browser = await launch();
  try {
    const rows = await measureLists(browser, app.url, ctx.token, ctx.log);
    rows.push(...(await measureStart(browser, `${app.url}/`, `${bare.url}/`, ctx.root, ctx.log)));
    return rows;
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
  }
}
