// Documents: invoices of 10, of 12 to 20 (just past a page of lines) and of 200 lines built and
// printed to PDF in headless Chromium, beside a plain table of the same lines on the same page: page
// count, print time, and whether any page holds nothing but the signatures and the footer.
// Alone: node bench/documents.mjs [--runs N] [--lines N | N,M | N-M]  (`npm run bench:documents`)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { median, row } from './measure.mjs';

/**
 * Taken from this module's own location, so the paths below hold whatever folder the command is
 * run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The app's document code, bundled for Node with the service's esbuild. */
async function loadDocuments(work) {
  const esbuild = createRequire(join(root, 'server', 'package.json'))('esbuild');
  // These exports are all that `docs` offers to the functions below; a helper newly used there
  // must be added here too. The relative paths resolve against `resolveDir`, the repository root.
  const entry = `
export { longInvoice, companySettings } from './src/documents/__fixtures__/records';
export { closingOnlyPages, launchChromium, pdfPages, printPdf } from './src/documents/__fixtures__/chromiumPdf';
export { buildInvoiceDocument } from './src/documents/builders';
export { renderDocument } from './src/documents/layout';
export { assembleDocumentContext } from './src/documents/settings';
export { escapeHtml, formatDocumentMoney } from './src/documents/html';
`;
  const bundle = join(work, 'documents.mjs');
  await esbuild.build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile: bundle,
    logLevel: 'warning',
    plugins: [
      {
        // The bundle lives outside the repository: point it at the repository's playwright-core.
        name: 'repository-playwright',
        // The filter matches the bare package name only, not its subpaths. Marked external, the
        // import stays in the bundle as an absolute file URL, which Node can load from a temporary
        // folder that has no node_modules above it.
        setup(build) {
          build.onResolve({ filter: /^playwright-core$/ }, () => ({
            path: pathToFileURL(join(root, 'node_modules', 'playwright-core', 'index.mjs')).href,
            external: true,
          }));
        },
      },
    ],
  });
  return import(pathToFileURL(bundle).href);
}

const range = (first, last) => Array.from({ length: last - first + 1 }, (_, index) => first + index);

/** A short invoice, those that run just past one page of lines, and a long one. */
const LINE_COUNTS = [10, ...range(12, 20), 200];

/** `--lines` as "16", "12,16,20" or "12-20"; undefined when it is none of these. */
export function readLineCounts(text) {
  if (typeof text !== 'string') return undefined;
  const counts = text.split(',').flatMap((part) => {
    const bounds = part.trim().match(/^(\d+)(?:-(\d+))?$/);
    if (!bounds) return [NaN];
    const first = Number(bounds[1]);
    const last = bounds[2] === undefined ? first : Number(bounds[2]);
    return last >= first ? range(first, last) : [NaN];
  });
  return counts.length > 0 && counts.every((count) => Number.isInteger(count) && count > 0)
    ? counts
    : undefined;
}

/** The same lines as a bare table: default styles, the same page size and margin. */
function plainTable(docs, context, items) {
  // Currency, escaping and money format come from the same helpers and context as the invoice, so
  // the two pages differ in layout and not in the text of these cells.
  const symbol = context.payments.currency.symbol;
  const cells = (item) =>
    [
      item.item_type,
      item.description,
      item.quantity,
      docs.formatDocumentMoney(item.unit_price, symbol),
      docs.formatDocumentMoney(item.total, symbol),
    ]
      .map((value) => `<td>${docs.escapeHtml(value)}</td>`)
      .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
    `<style>@page { size: A4 portrait; margin: ${context.theme.layout.pagePadding}px; }</style></head><body>` +
    '<table><thead><tr><th>Type</th><th>Description</th><th>Qty</th><th>Unit Price</th><th>Total</th></tr></thead>' +
    `<tbody>${items.map((item) => `<tr>${cells(item)}</tr>`).join('')}</tbody></table></body></html>`
  );
}

/**
 * Median print times of the two pages, printed in turns so that a busy machine slows both alike;
 * the first print of each pays for the renderer's start and is not counted.
 */
async function timePrints(docs, browser, pages, runs) {
  // One list of times per page, at the page's index; `pdfs` is overwritten on each run and ends
  // with the last print.
  const times = pages.map(() => []);
  const pdfs = [];
  for (const html of pages) await docs.printPdf(browser, html);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, html] of pages.entries()) {
      const started = performance.now();
      pdfs[index] = await docs.printPdf(browser, html);
      times[index].push(performance.now() - started);
    }
  }
  // Results keep the order of `pages`, which the caller relies on when it unpacks them as ours and
  // plain. `runs` must be at least 1: with 0 there would be no times to take a median of and no
  // PDF to return.
  return pages.map((_, index) => ({ time: median(times[index]), pdf: pdfs[index] }));
}

export async function measure(ctx = {}) {
  const log = ctx.log ?? (() => {});
  const runs = ctx.documentRuns ?? 5;
  const lineCounts = ctx.documentLines ?? LINE_COUNTS;
  const work = mkdtempSync(join(tmpdir(), 'torvane-documents-'));
  const rows = [];
  try {
    const docs = await loadDocuments(work);
    const browser = await docs.launchChromium();
    try {
      for (const lines of lineCounts) {
        const context = docs.assembleDocumentContext(docs.companySettings, '');
        const { invoice, items } = docs.longInvoice(lines);
        const document = docs.buildInvoiceDocument(context, { invoice, items, payments: [] });
        const html = docs.renderDocument(context, document);
        const [ours, plain] = await timePrints(docs, browser, [html, plainTable(docs, context, items)], runs);
        const oursPath = join(work, `invoice-${lines}.pdf`);
        const plainPath = join(work, `plain-${lines}.pdf`);
        writeFileSync(oursPath, ours.pdf);
        writeFileSync(plainPath, plain.pdf);
        const oursText = docs.pdfPages(oursPath);
        const pages = oursText.length;
        const plainPages = docs.pdfPages(plainPath).length;
        // The closing is the terms, the signatures and the footer: no page may hold it without an amount.
        const closing = [
          context.settings.terms.invoice,
          ...context.settings.signatures.invoice,
          context.settings.defaults.footerMessage,
          context.settings.defaults.poweredBy,
        ].filter(Boolean);
        const lonely = docs.closingOnlyPages(oursText, closing, String(invoice.status));
        log(
          `documents: ${lines} lines: ${pages} pages (plain ${plainPages}), print ${ours.time.toFixed(0)} ms ` +
            `(plain ${plain.time.toFixed(0)} ms), pages with only the closing: ${lonely.join(', ') || 'none'}`,
        );
        rows.push(
          row({
            goal: `${lines}-line invoice: no page holding only the terms, signatures or footer`,
            measure: 'such pages',
            value: lonely.length,
            unit: 'pages',
            limit: 0,
          }),
          // Shown beside the plain table, with no goal: the page's own measures (cell spacing, the
          // closing kept with the totals) decide how many pages a document takes.
          row({
            goal: `${lines}-line invoice: pages`,
            measure: 'PDF pages',
            value: pages,
            unit: 'pages',
            anchor: plainPages,
            anchorName: 'plain table of the same lines',
          }),
          row({
            goal: `${lines}-line invoice: print time`,
            measure: `median of ${runs}`,
            value: ours.time,
            unit: 'ms',
            anchor: plain.time,
            anchorName: 'plain table of the same lines',
            limit: 1.3,
          }),
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = (name) => {
    const index = process.argv.indexOf(`--${name}`);
    return index === -1 ? undefined : process.argv[index + 1];
  };
  const runs = Number(text('runs'));
  const { printRows } = await import('./print.mjs');
  const rows = await measure({
    log: (line) => process.stderr.write(`${line}\n`),
    documentRuns: Number.isInteger(runs) && runs > 0 ? runs : undefined,
    documentLines: readLineCounts(text('lines')),
  });
  printRows(rows);
}
