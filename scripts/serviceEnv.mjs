// The environment `npm start` and `npm run seed` hand to the service, which runs in server/.
// A path the user gave relative to where they typed the command is made absolute first, so that
// `TORVANE_DB=shop.db npm start` and `TORVANE_DB=shop.db npm run seed` use ./shop.db, not server/shop.db.
import { isAbsolute, join, resolve } from 'node:path';

/** Where the command was typed: npm runs scripts from the package folder and keeps the caller's in INIT_CWD. */
function callerDir() {
  return process.env.INIT_CWD || process.cwd();
}

function pathSetting(value, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  return isAbsolute(value) ? value : resolve(callerDir(), value);
}

export function serviceEnv(root) {
  return {
    ...process.env,
    TORVANE_WEB_DIR: pathSetting(process.env.TORVANE_WEB_DIR, join(root, 'dist')),
    TORVANE_DB: pathSetting(process.env.TORVANE_DB, join(root, 'data', 'torvane.db')),
  };
}
