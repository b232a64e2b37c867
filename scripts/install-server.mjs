// Installs the workshop service's own packages after the app's install, so one `npm ci` sets up both.
// Skipped when the service's modules are already newer than its lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server');
const lock = join(serverDir, 'package-lock.json');
const installed = join(serverDir, 'node_modules', '.package-lock.json');

if (process.env.TORVANE_SKIP_SERVER_INSTALL) process.exit(0);
if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) {
  console.log('server: packages are up to date');
  process.exit(0);
}
console.log('server: installing packages (npm ci in server/)');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: serverDir, stdio: 'inherit' });
process.exit(result.status ?? 1);
