// Runs in a worker thread: its own service instance (own connection) on a shared database
// file, posting payments as fast as it can once the main thread says go.
import { parentPort, workerData } from 'node:worker_threads';

import { buildApp } from '../src/app.js';

const { dbPath, token, invoiceId, amount, attempts, gate } = workerData as {
  dbPath: string;
  token: string;
  invoiceId: number;
  amount: number;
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
    url: `/api/invoices/${invoiceId}/payments`,
    headers: { authorization: `Bearer ${token}` },
    payload: { amount, payment_method: 'CASH', reference_number: '', notes: '' },
  });
  statuses.push(res.statusCode);
}
await app.close();
parentPort!.postMessage(statuses);
