// Runs in a worker thread: its own service instance (own connection) on a shared database
// file, sending the same owner-fund request over and over once the main thread says go.
import { parentPort, workerData } from 'node:worker_threads';

import { buildApp } from '../src/app.js';

const { dbPath, token, url, payload, attempts, gate } = workerData as {
  dbPath: string;
  token: string;
  url: string;
  payload: Record<string, unknown>;
  attempts: number;
  gate: SharedArrayBuffer;
};

const app = await buildApp({ dbPath });
await app.ready();
const flag = new Int32Array(gate);
Atomics.add(flag, 1, 1);
Atomics.wait(flag, 0, 0);
const statuses: number[] = [];
for (let i = 0; i < attempts; i += 1) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}` },
    payload,
  });
  statuses.push(res.statusCode);
}
await app.close();
parentPort!.postMessage(statuses);
