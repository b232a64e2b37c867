// Browser tests: needs the exported web app (node scripts/build-web.mjs); extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Only the page's presence is checked, not its age: an outdated export is tested as it stands.
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error(
    'e2e: dist/index.html is missing; build the web app first with `node scripts/build-web.mjs`.',
  );
  process.exit(1);
}
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(
  npx,
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
// Playwright's own exit code is passed on, so failing tests fail this command too; a null status,
// left when the run was killed or never started, becomes 1.
process.exit(result.status ?? 1);
