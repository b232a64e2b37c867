// Starts the real workshop service for the browser tests: a free port, a fresh database in a
// temporary folder, the exported web app, and a known administrator. global-teardown.ts stops it.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ADMIN } from './helpers';

const repo = resolve(__dirname, '..');
/**
 * With a pause of 200 ms between tries, this allows at most about 300 attempts.
 */
const STARTUP_LIMIT_MS = 60_000;

export default async function globalSetup(): Promise<void> {
  const port = process.env.TORVANE_E2E_PORT;
  if (!port) throw new Error('TORVANE_E2E_PORT is not set; run the tests with -c e2e/playwright.config.ts.');
  const dist = join(repo, 'dist');
  // Checked before anything is created or started, so a missing build leaves no folder or process
  // behind.
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('dist/index.html is missing: build the web app first (node scripts/build-web.mjs).');
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'torvane-e2e-'));
  const dbPath = join(dataDir, 'torvane.db');
  const resultsDir = join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const log = createWriteStream(join(resultsDir, 'service.log'));

  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repo, 'server'),
    env: {
      // The caller's own service settings do not leak in: the tests always meet the same service.
      ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('TORVANE_'))),
      TORVANE_HOST: '127.0.0.1',
      TORVANE_PORT: port,
      TORVANE_DB: dbPath,
      TORVANE_WEB_DIR: dist,
      TORVANE_ADMIN_EMAIL: ADMIN.email,
      TORVANE_ADMIN_PASSWORD: ADMIN.password,
      TORVANE_CORS_ORIGINS: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  let output = '';
  const keep = (chunk: Buffer) => {
    // Keeps only the last 4000 characters for the error message; the log file receives the full
    // output.
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited: string | null = null;
  // An exception thrown in this callback would not reach globalSetup's caller, so the message is
  // stored and the loop below throws it.
  child.on('exit', (code, signal) => {
    exited =
      `The service stopped during start-up (code ${code}, signal ${signal}); ` +
      `its last output (all of it is in e2e/results/service.log):\n${output.trim().split('\n').slice(-15).join('\n')}`;
  });

  // The environment carries these values on: the teardown reads the process id and the folder, the
  // test helpers the database path.
  process.env.TORVANE_E2E_PID = String(child.pid);
  process.env.TORVANE_E2E_DATA_DIR = dataDir;
  process.env.TORVANE_E2E_DB = dbPath;

  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  for (;;) {
    // Checked before each try, so a service that died is reported with its output instead of after
    // the full time limit.
    if (exited) throw new Error(exited);
    try {
      const response = await fetch(url);
      // Only a 2xx answer counts as started; any other status leads to another try, just like a
      // refused connection.
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`The service did not answer on ${url} within ${STARTUP_LIMIT_MS} ms.`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  // Start-up is over, so a later exit needs no message and the output is no longer collected; the
  // pipes to the log stay.
  child.removeAllListeners('exit');
  child.stdout.off('data', keep);
  child.stderr.off('data', keep);
}
