// Stops the service that global-setup.ts started and removes its temporary database.
import { rmSync } from 'node:fs';

async function stopped(pid: number, limitMs: number): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    try {
      // Signal 0 sends nothing; it only throws once the process no longer exists.
      process.kill(pid, 0);
    } catch {
      return true;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return false;
}

export default async function globalTeardown(): Promise<void> {
  const pid = Number(process.env.TORVANE_E2E_PID);
  // An unset id gives NaN, which fails this test, so nothing is signalled.
  if (pid > 0) {
    try {
      process.kill(pid, 'SIGTERM');
      if (!(await stopped(pid, 5000))) process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  const dataDir = process.env.TORVANE_E2E_DATA_DIR;
  // Comes after the process has been stopped, as the service keeps its database in this folder.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
