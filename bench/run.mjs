#!/usr/bin/env node
// `npm run bench`: fills two temporary databases of a busy workshop, a decade of its records and
// its current year alone, runs every measure module of this folder against them and prints each
// measure beside its goal.
//   --scale N   divide the record counts by N (a quick look; the goals are set for N = 1)
//   --only a,b  run only the named modules (lists, reports, load, compression, browser, documents)
//   --dir DIR   reuse the databases an earlier run filled (kept with --keep)
//   --keep      keep the temporary folder and print its path
//   --seconds N how long each load measure runs (default 20)
// A measure module bench/<name>.mjs exports `async function measure(ctx)` and returns rows made
// by row() of measure.mjs. ctx: { dbPath, token, firstDay, lastDay (the decade's database and
// its days), year: { dbPath, token, firstDay, lastDay } (the current year alone), sizes, work,
// root, log, startService(dbPath, { webDir }), ensureWeb() → the exported web app's folder,
// loadSeconds }.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { DECADE, describe, fill, oneYearOf } from './fill.mjs';
import { printRows } from './print.mjs';
import { root } from './server.mjs';
import { startService } from './service.mjs';

const MODULES = ['lists', 'reports', 'load', 'compression', 'browser', 'documents'];

function option(name) {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : (process.argv[index + 1] ?? '');
}

const scale = Number(option('scale') ?? 1);
if (!(scale >= 1)) throw new Error('--scale takes a number of at least 1.');
const only = option('only')?.split(',').filter(Boolean);
const keep = process.argv.includes('--keep');
const sizes = Object.fromEntries(
  Object.entries(DECADE).map(([k, v]) => [k, k === 'years' ? v : Math.round(v / scale)]),
);

const log = (text) => process.stderr.write(`${text}\n`);
const reuse = option('dir');
const work = reuse ?? mkdtempSync(join(tmpdir(), 'torvane-bench-'));
const started = Date.now();
try {
  const open = async (name, fillSizes) => {
    const path = join(work, name);
    if (reuse) return { dbPath: path, ...(await describe(path)) };
    log(`Filling ${path}: ${JSON.stringify(fillSizes)}`);
    return { dbPath: path, ...(await fill(path, fillSizes, log)) };
  };
  const decade = await open('decade.db', sizes);
  const year = await open('year.db', oneYearOf(sizes));
  // The exported web app, built on first need (the browser, document and caching measures).
  const ensureWeb = async () => {
    // Its output goes to stderr with the rest of the progress, away from the table.
    const built = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs')], {
      stdio: ['ignore', 2, 2],
    });
    if (built.status !== 0) throw new Error('The web export failed.');
    return join(root, 'dist');
  };
  const loadSeconds = Number(option('seconds') ?? 20);
  const ctx = { ...decade, year, work, root, sizes, scale, log, startService, ensureWeb, loadSeconds };
  const rows = [];
  for (const name of MODULES) {
    if (only && !only.includes(name)) continue;
    const file = join(root, 'bench', `${name}.mjs`);
    if (!existsSync(file)) continue;
    log(`measuring: ${name}`);
    const { measure } = await import(pathToFileURL(file).href);
    rows.push(...(await measure(ctx)));
  }
  printRows(rows);
  log(`bench: ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
} finally {
  if (keep || reuse) log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
