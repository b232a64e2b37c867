// `npm run seed`: fills the database that `npm start` uses with a small sample workshop.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/seed.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, TORVANE_DB: process.env.TORVANE_DB ?? join(root, 'data', 'torvane.db') },
});
process.exit(result.status ?? 1);
