// Starts the workshop service on a benchmark database in its own process, so that a load
// generator in this process does not share the service's event loop.
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Starts the service on `dbPath` at http://127.0.0.1:<free port>. `webDir` serves an exported
 * web app as well. Resolves to `{ url, port, pid, stop }`; `stop()` ends the process.
 */
export async function startService(dbPath, { webDir } = {}) {
  const child = fork(join(here, 'service-child.mjs'), [], {
    env: { ...process.env, BENCH_DB: dbPath, BENCH_WEB_DIR: webDir ?? '' },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const [message] = await Promise.race([
    once(child, 'message'),
    once(child, 'exit').then(([code]) => {
      throw new Error(`The service stopped before listening (exit ${code}).`);
    }),
  ]);
  const { port } = message;
  let stopped = false;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    pid: child.pid,
    async stop() {
      if (stopped) return;
      stopped = true;
      const exit = once(child, 'exit');
      child.disconnect();
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exit;
      clearTimeout(timer);
    },
  };
}
