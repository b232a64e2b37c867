// `npm run seed`: fills the database that `npm start` uses with a small sample workshop.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serviceEnv } from './serviceEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/seed.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: serviceEnv(root),
});
process.exit(result.status ?? 1);
