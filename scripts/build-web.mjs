// Exports the web app into dist/ when it is missing or older than its sources (`--force` always builds).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A missing build counts as time 0, so any existing source is newer. The time is read once, on
 * load, and is not refreshed by a build in the same process.
 */
const builtAt = (() => {
  const index = join(root, 'dist', 'index.html');
  return existsSync(index) ? statSync(index).mtimeMs : 0;
})();

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Starting from the folder's own time also catches a deleted or renamed file, which leaves no
  // newer file behind.
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestIn(join(path, name))),
    stat.mtimeMs,
  );
}

export function webBuildIsStale() {
  const sources = ['src', 'index.ts', 'app.json', 'package-lock.json', 'babel.config.js'];
  return sources.some((name) => newestIn(join(root, name)) > builtAt);
}

export function buildWeb({ force = false } = {}) {
  if (!force && !webBuildIsStale()) {
    console.log('web: dist/ is up to date');
    return;
  }
  console.log('web: exporting the app into dist/');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // A run ended by a signal has a null status and exits with 1. Exiting here also stops a caller
  // such as start.mjs before it launches the service on a failed build.
  if (result.status !== 0) {
    console.error('web: the export failed');
    process.exit(result.status ?? 1);
  }
}

// Importing this module must not start an export, so the command line is read only when the script
// is run directly.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') });
}
