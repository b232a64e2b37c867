// Prints a page to a real PDF with headless Chromium, as the device's printer would.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(
      `Chromium was not found at ${path}. Install Debian's "chromium" package (apt-get install -y chromium) ` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  return path;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export async function printPdf(browser: Browser, html: string): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    await page.setContent(html, { waitUntil: 'load' });
    // The page's own print rule decides size, orientation and margin, as on the phone.
    return await page.pdf({ preferCSSPageSize: true, printBackground: true });
  } finally {
    await page.close();
  }
}

/** The PDF's text as pdftotext reads it (poppler-utils). */
export function pdfText(pdfPath: string): string {
  try {
    return execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') {
      throw new Error(
        'pdftotext was not found. Install Debian\'s "poppler-utils" package (apt-get install -y poppler-utils).',
      );
    }
    throw error;
  }
}

const squeeze = (text: string) => text.replace(/\s+/g, '');

/**
 * The numbers (from 1) of the pages that hold nothing but `closing` texts (signature labels, footer
 * lines) and the watermark. `pages` are a PDF's page texts as pdftotext reads them. The watermark is
 * drawn turned, so its letters come out one by one and are taken away one by one.
 */
export function closingOnlyPages(
  pages: readonly string[],
  closing: readonly string[],
  watermark: string,
): number[] {
  const lonely: number[] = [];
  pages.forEach((page, index) => {
    let rest = squeeze(page);
    for (const text of closing) rest = rest.split(squeeze(text)).join('');
    for (const letter of squeeze(watermark)) rest = rest.replace(letter, '');
    if (rest === '') lonely.push(index + 1);
  });
  return lonely;
}

/** A PDF's pages as pdftotext reads them, without the empty one after the last page break. */
export function pdfPages(pdfPath: string): string[] {
  const pages = pdfText(pdfPath).split('\f');
  return pages[pages.length - 1].trim() === '' ? pages.slice(0, -1) : pages;
}

export interface PdfWord {
  page: number;
  text: string;
  /** Left and top edges in CSS pixels from the page's top left corner. */
  x: number;
  y: number;
}

/** Every word of a PDF with where it is printed, as `pdftotext -bbox` reads it. */
export function pdfWords(pdfPath: string): { pageWidth: number; words: PdfWord[] } {
  const html = execFileSync('pdftotext', ['-bbox', pdfPath, '-'], { encoding: 'utf8' });
  const toPixels = 96 / 72;
  let page = 0;
  let pageWidth = 0;
  const words: PdfWord[] = [];
  for (const match of html.matchAll(
    /<page width="([\d.]+)"|<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>([^<]*)<\/word>/g,
  )) {
    if (match[1] !== undefined) {
      page += 1;
      pageWidth = Number(match[1]) * toPixels;
    } else {
      words.push({ page, text: match[4], x: Number(match[2]) * toPixels, y: Number(match[3]) * toPixels });
    }
  }
  return { pageWidth, words };
}
