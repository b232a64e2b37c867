#!/usr/bin/env node
// Measures building and printing a 200-line invoice to PDF with headless Chromium.
// Usage: node scripts/bench-documents.mjs [--runs N] [--lines N]
// Prints the median of N runs (default 5) for the HTML build, the PDF print and both together.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? NaN : Number(process.argv[index + 1]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
const runs = option('runs', 5);
const lines = option('lines', 200);

// The app's TypeScript is bundled with the service's esbuild, so no extra tool is needed.
const esbuild = createRequire(join(root, 'server', 'package.json'))('esbuild');
const entry = `
export { longInvoice, companySettings } from './src/documents/__fixtures__/records';
export { launchChromium, printPdf } from './src/documents/__fixtures__/chromiumPdf';
export { buildInvoiceDocument } from './src/documents/builders';
export { renderDocument } from './src/documents/layout';
export { assembleDocumentContext } from './src/documents/settings';
`;
const work = mkdtempSync(join(tmpdir(), 'torvane-bench-'));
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
      setup(build) {
        build.onResolve({ filter: /^playwright-core$/ }, () => ({
          path: pathToFileURL(join(root, 'node_modules', 'playwright-core', 'index.mjs')).href,
          external: true,
        }));
      },
    },
  ],
});
const docs = await import(pathToFileURL(bundle).href);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const browser = await docs.launchChromium();
try {
  const { invoice, items } = docs.longInvoice(lines);
  const build = () => {
    const context = docs.assembleDocumentContext(docs.companySettings, '');
    return docs.renderDocument(context, docs.buildInvoiceDocument(context, { invoice, items, payments: [] }));
  };
  await docs.printPdf(browser, build()); // warm-up: the first page pays for the renderer's start

  const buildTimes = [];
  const printTimes = [];
  let size = 0;
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    const html = build();
    const built = performance.now();
    const pdf = await docs.printPdf(browser, html);
    const printed = performance.now();
    buildTimes.push(built - started);
    printTimes.push(printed - built);
    size = pdf.length;
    if (run === 0) writeFileSync(join(work, 'invoice.pdf'), pdf);
  }
  const total = buildTimes.map((time, i) => time + printTimes[i]);
  console.log(
    `${lines}-line invoice, ${runs} runs (median): build ${median(buildTimes).toFixed(1)} ms, ` +
      `print ${median(printTimes).toFixed(1)} ms, build + print ${median(total).toFixed(1)} ms, PDF ${(size / 1024).toFixed(0)} KiB`,
  );
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
