// Loads the service's TypeScript modules in this process (through the service's tsx).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const serverDir = join(root, 'server');
const requireServer = createRequire(join(serverDir, 'package.json'));

let registered = false;

/** Imports a module of the service by its path under server/, e.g. 'src/app.ts'. */
export async function importServer(path) {
  if (!registered) {
    const api = join(dirname(requireServer.resolve('tsx/package.json')), 'dist', 'esm', 'api', 'index.mjs');
    const { register } = await import(pathToFileURL(api).href);
    register();
    registered = true;
  }
  return import(pathToFileURL(join(serverDir, path)).href);
}

/** Resolves a package installed for the service (better-sqlite3, fastify, ...). */
export function requireFromServer(name) {
  return requireServer(name);
}
