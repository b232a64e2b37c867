/**
 * The web printing, sharing and file modules, run in headless Chromium as the browser app runs them.
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';

import { launchChromium } from '../documents/__fixtures__/chromiumPdf';
import { TINY_PNG_BASE64 } from '../testing/platform/files';

// A real browser has to start and load pages here, which can outlast Jest's default limit, so
// tests and hooks get a minute.
jest.setTimeout(60000);

// The modules hold only type imports, so each is plain JavaScript once its types are stripped.
function browserModule(file: string, names: string[]): string {
  const source = readFileSync(join(__dirname, file), 'utf8');
  // Transpiling works on one file alone and checks no types. The ESNext setting keeps the export
  // keywords, which is why the result has to be loaded as a module script.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
  });
  // Names in a module script are not global, so the functions under test are copied onto window,
  // where page.evaluate can reach them.
  return `${outputText}\nObject.assign(window, { ${names.join(', ')} });`;
}

const MODULES = [
  browserModule('printing.web.ts', ['printToFile']),
  browserModule('sharing.web.ts', ['shareFile', 'isSharingAvailable', 'safeFileName']),
  browserModule('files.web.ts', ['downloadToCache', 'readFileAsBase64']),
];

/**
 * The same text is compared with the frame's srcdoc and with the downloaded file, so both must
 * carry it unchanged.
 */
const PAGE =
  '<!DOCTYPE html><html><head><title>INV-0005</title></head><body><h1>INVOICE INV-0005</h1></body></html>';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call keeps a failed launch from causing a second error here, since browser is
  // then still unset.
  await browser?.close();
});

/**
 * Opens a fresh page with the modules loaded. The init script and the routes must be in place
 * before goto, because both hosts are answered by the routes and not by a network.
 */
async function openApp(webShare = false): Promise<Page> {
  const page = await browser.newPage({ acceptDownloads: true });
  if (webShare) {
    await page.addInitScript(`
      window.shared = [];
      Object.defineProperty(navigator, 'canShare', { value: (data) => Array.isArray(data.files) });
      Object.defineProperty(navigator, 'share', {
        value: (data) => {
          window.shared.push({ name: data.files[0].name, type: data.files[0].type, title: data.title });
          return Promise.resolve();
        },
      });
    `);
  }
  // Only the address ending in /logo.png yields an image; anything else on that host gets a 404
  // with an HTML body.
  await page.route('https://logo.test/**', (route) => {
    const url = route.request().url();
    if (url.endsWith('/logo.png')) {
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: Buffer.from(TINY_PNG_BASE64, 'base64'),
      });
    }
    return route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' });
  });
  await page.route('https://app.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<body></body>' }),
  );
  await page.goto('https://app.test/');
  for (const content of MODULES) await page.addScriptTag({ type: 'module', content });
  // Adding a script tag does not prove that the module has run, so this waits for a name set by
  // the last entry of MODULES.
  await page.waitForFunction(() => 'readFileAsBase64' in window);
  return page;
}

describe('documents in the browser', () => {
  it('prints from a hidden frame, then downloads the page named after its number', async () => {
    const page = await openApp();
    const uri = await page.evaluate((html) => (window as any).printToFile(html), PAGE);
    expect(uri).toMatch(/^blob:/);
    expect(await page.evaluate(() => document.querySelector('iframe')?.getAttribute('srcdoc'))).toBe(PAGE);

    // The wait for the download starts together with the call that triggers it, so the event
    // cannot pass unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(
        (address) =>
          (window as any).shareFile(address, { mimeType: 'application/pdf', fileName: 'INV-0005' }),
        uri,
      ),
    ]);
    // The blob's own type, text/html, wins over the application/pdf passed in the options, so the
    // ending is html.
    expect(download.suggestedFilename()).toBe('INV-0005.html');
    const saved = await download.path();
    expect(readFileSync(saved, 'utf8')).toBe(PAGE);
    await page.close();
  });

  it('hands the file to the Web Share API where the browser offers it', async () => {
    const page = await openApp(true);
    // Stays false only if a successful share returns before reaching the download fallback.
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    const shared = await page.evaluate(`(async () => {
      const uri = await window.printToFile(${JSON.stringify(PAGE)});
      await window.shareFile(uri, { dialogTitle: 'Share RCT-0002', fileName: 'RCT-0002' });
      return window.shared;
    })()`);
    expect(shared).toEqual([{ name: 'RCT-0002.html', type: 'text/html', title: 'Share RCT-0002' }]);
    expect(downloaded).toBe(false);
    await page.close();
  });

  it('reads a logo into Base64 and reports a missing one by its status', async () => {
    const page = await openApp();
    // A text, not a function: the test's own transpiler would rewrite an async function.
    const result: any = await page.evaluate(`(async () => {
      const found = await window.downloadToCache('https://logo.test/logo.png', 'torvane-company-logo.png');
      const base64 = await window.readFileAsBase64(found.uri);
      const missing = await window.downloadToCache('https://logo.test/gone.png', 'torvane-company-logo.png');
      return { found, base64, missing };
    })()`);
    expect(result.found).toMatchObject({ status: 200, mimeType: 'image/png' });
    expect(result.base64).toBe(TINY_PNG_BASE64);
    // A 404 does not reject: downloadToCache resolves with the status, and the caller has to look
    // at it.
    expect(result.missing).toMatchObject({ status: 404, mimeType: 'text/html' });
    await page.close();
  });

  // In '../../etc/passwd' each slash becomes an underscore, giving '.._.._etc_passwd', and the
  // leading dots and underscores are then cut to leave 'etc_passwd'. A run of unsafe characters
  // such as '/<' becomes a single underscore, and an empty name falls back to 'document'.
  it('names a saved file only with safe characters', async () => {
    const cases: [string, string][] = [
      ['INV-0005', 'INV-0005'],
      ['../../etc/passwd', 'etc_passwd'],
      ['QTE 7/<b>', 'QTE_7_b_'],
      ['', 'document'],
    ];
    const page = await openApp();
    const names = await page.evaluate(
      (numbers) => numbers.map((number) => (window as any).safeFileName(number)),
      cases.map(([number]) => number),
    );
    expect(names).toEqual(cases.map(([, name]) => name));
    await page.close();
  });
});
