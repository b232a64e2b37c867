// 50 connections reading a list for 20 seconds, and ten connections recording payments (each
// committed to disk, synchronous FULL, before it is answered), with a load generator of its own
// over loopback (keep-alive, one request per connection at a time).
import http from 'node:http';

import { percentile, row } from './measure.mjs';

const CONNECTIONS = 50;
/** Cashiers recording payments at once: far more than a workshop has. */
const PAYING_CONNECTIONS = 10;
const CLIENT_TIMEOUT_MS = 15_000;

/**
 * Keeps `connections` requests in flight for `seconds`; `next()` gives each request's
 * { method, path, body }. Resolves to the latencies of answered requests and the counts.
 */
export async function load(url, token, { connections = CONNECTIONS, seconds, next }) {
  const { hostname, port } = new URL(url);
  // The match is on the exact text, so a URL with "localhost" is refused as well.
  if (hostname !== '127.0.0.1') throw new Error('The load generator only talks to 127.0.0.1.');
  // One socket for each loop: with fewer, requests would queue in the agent and their waiting
  // would count as latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let timedOut = 0;
  let failed = 0;
  let bytes = 0;
  const deadline = Date.now() + seconds * 1000;
  // Timeouts and connection errors resolve this promise rather than reject it, so one bad request
  // is counted and its loop goes on, instead of ending the whole Promise.all.
  const one = () =>
    new Promise((resolve) => {
      const { method, path, body } = next();
      // Without a body, `payload` stays undefined, so no content type is set and `req.end` sends
      // nothing after the headers.
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const start = process.hrtime.bigint();
      const req = http.request(
        {
          hostname,
          port,
          method,
          path,
          agent,
          headers: {
            authorization: `Bearer ${token}`,
            'accept-encoding': 'gzip, deflate, br',
            ...(payload ? { 'content-type': 'application/json' } : {}),
          },
          timeout: CLIENT_TIMEOUT_MS,
        },
        (res) => {
          // Chunks are counted as they arrive, still compressed, since node:http does not decode
          // them. The listener also sets the body flowing; without a reader, 'end' would not come.
          res.on('data', (chunk) => (bytes += chunk.length));
          res.on('end', () => {
            if (res.statusCode >= 200 && res.statusCode < 400) {
              // The time covers the request from before it is created to the last byte of the
              // body. The clock counts nanoseconds, so 2,500,000 becomes 2.5 ms.
              latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
            } else failed += 1;
            resolve();
          });
        },
      );
      // The 'timeout' event does not end a request by itself; destroying it does, and frees the
      // socket.
      req.on('timeout', () => {
        timedOut += 1;
        req.destroy(new Error('timeout'));
      });
      req.on('error', () => {
        if (!req.destroyed || !req.errored || req.errored.message !== 'timeout') failed += 1;
        resolve();
      });
      req.end(payload);
    });
  const started = Date.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The deadline is checked only before a request starts. One begun just before it still runs
      // to its end, so a run can last longer than `seconds`.
      while (Date.now() < deadline) await one();
    }),
  );
  agent.destroy();
  // The rate uses the time really taken, not `seconds`: 43,000 answers in a 20 s run that ended
  // after 21.5 s give 2,000 per second.
  const elapsed = (Date.now() - started) / 1000;
  return { latencies, timedOut, failed, bytes, elapsed, perSecond: latencies.length / elapsed };
}

/** A load's failures (none allowed), its median and its 99th percentile (at most `p99Limit` ms). */
function answered(goal, r, p99Limit) {
  return [
    row({ goal, measure: 'requests past 15 s or failed', value: r.timedOut + r.failed, unit: '', limit: 0 }),
    row({ goal, measure: 'p50', value: percentile(r.latencies, 50), unit: 'ms' }),
    row({ goal, measure: 'p99', value: percentile(r.latencies, 99), unit: 'ms', limit: p99Limit }),
  ];
}

export async function measure(ctx) {
  const seconds = ctx.loadSeconds ?? 20;
  const rows = [];
  const service = await ctx.startService(ctx.dbPath);
  try {
    for (const list of ['job-cards', 'customers']) {
      const r = await load(service.url, ctx.token, {
        seconds,
        next: () => ({ method: 'GET', path: `/api/${list}` }),
      });
      const goal = `Load: 50 connections reading GET /api/${list} for ${seconds} s`;
      ctx.log(
        `load ${list}: ${r.latencies.length} answered, ${r.timedOut} timed out, ${r.failed} failed, ` +
          `${(r.bytes / r.latencies.length / 1024).toFixed(0)} KiB each on the wire`,
      );
      rows.push(...answered(goal, r, 3000));
      rows.push(row({ goal, measure: 'answers per second', value: r.perSecond, unit: '/s' }));
    }
    // Payments of one cent, spread over the invoices that still have a balance.
    const { openDatabase } = await import('./server.mjs').then((m) => m.importServer('src/db/index.ts'));
    const db = openDatabase(ctx.dbPath);
    // The service opens its connections the same way.
    const synchronous = db.pragma('synchronous', { simple: true });
    const open = db
      .prepare('SELECT id FROM invoices WHERE balance_cents > 100 ORDER BY id')
      .all()
      .map((r) => r.id);
    db.close();
    let k = 0;
    const r = await load(service.url, ctx.token, {
      connections: PAYING_CONNECTIONS,
      seconds,
      next: () => ({
        method: 'POST',
        path: `/api/invoices/${open[k++ % open.length]}/payments`,
        body: { amount: 0.01, payment_method: 'CASH' },
      }),
    });
    const goal = `Load: ${PAYING_CONNECTIONS} connections recording payments for ${seconds} s, synchronous FULL`;
    ctx.log(`load payments: ${r.latencies.length} recorded, ${r.timedOut} timed out, ${r.failed} failed`);
    rows.push(...answered(goal, r, 100));
    rows.push(row({ goal, measure: 'payments recorded per second', value: r.perSecond, unit: '/s' }));
    rows.push(
      row({
        goal,
        measure: "a service connection's synchronous (2 is FULL)",
        value: synchronous,
        unit: '',
        limit: 2,
        atLeast: true,
      }),
    );
  } finally {
    await service.stop();
  }
  return rows;
}
