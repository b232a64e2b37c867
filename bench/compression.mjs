// Compression of the answers and the static files, and how the static files are cached.
import { readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import { join, relative } from 'node:path';

import { row } from './measure.mjs';

/**
 * Node's plain http client adds no Accept-Encoding of its own and never unpacks a body, so `bytes`
 * is the body's size as sent. Any status resolves; only a request error rejects.
 */
function fetchRaw(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let bytes = 0;
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, bytes }));
      })
      .on('error', reject);
  });
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export async function measure(ctx) {
  const webDir = await ctx.ensureWeb();
  const service = await ctx.startService(ctx.dbPath, { webDir });
  const rows = [];
  const goal = 'Compression: answers over 1 KiB and static files, when accepted';
  const cacheGoal = 'Caching: content-hashed files immutable, index.html revalidated';
  const auth = { authorization: `Bearer ${ctx.token}` };
  try {
    // The first request names no encoding and gives the anchor for both packed ones. The limit is
    // a share of that anchor: 200 KiB plain and 80 KiB packed give 0.4, within 0.5.
    for (const path of ['/api/customers', '/api/job-cards', '/api/invoices']) {
      const plain = await fetchRaw(`${service.url}${path}`, auth);
      for (const encoding of ['gzip', 'br']) {
        const packed = await fetchRaw(`${service.url}${path}`, { ...auth, 'accept-encoding': encoding });
        // An answer without the header is still recorded, labelled `plain`; its size then equals
        // the anchor's, a ratio of 1 that misses the limit.
        const sent = packed.headers['content-encoding'] ?? 'plain';
        rows.push(
          row({
            goal,
            measure: `${path}, ${encoding} accepted: sent ${sent}`,
            value: packed.bytes / 1024,
            unit: 'KiB',
            anchor: plain.bytes / 1024,
            anchorName: 'plain',
            limit: 0.5,
          }),
        );
      }
    }
    // Paths on disk become URL paths from the web root: `<webDir>/a/b.js` is fetched as `/a/b.js`.
    const files = filesUnder(webDir).map((f) => `/${relative(webDir, f)}`);
    const bundles = files.filter((f) => f.endsWith('.js'));
    let plainTotal = 0;
    let packedTotal = 0;
    let uncompressed = 0;
    for (const file of [...bundles, '/index.html']) {
      const plain = await fetchRaw(`${service.url}${file}`, {});
      const packed = await fetchRaw(`${service.url}${file}`, { 'accept-encoding': 'gzip, br' });
      plainTotal += plain.bytes;
      packedTotal += packed.bytes;
      // Only bodies of 1024 bytes or more count here, so a small file may go out plain; its bytes
      // still enter both totals.
      if (plain.bytes >= 1024 && !packed.headers['content-encoding']) uncompressed += 1;
    }
    rows.push(
      row({
        goal,
        measure: 'web app JavaScript + index.html, KiB on the wire',
        value: packedTotal / 1024,
        unit: 'KiB',
        anchor: plainTotal / 1024,
        anchorName: 'plain',
        limit: 0.5,
      }),
    );
    rows.push(
      row({ goal, measure: 'static files over 1 KiB sent plain', value: uncompressed, unit: '', limit: 0 }),
    );
    // Hashed names carry their content's hash (e.g. entry-0a1b2c….js).
    const hashed = files.filter((f) => /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i.test(f));
    let notImmutable = 0;
    // With no hashed file the loop does not run and the count stays 0; the row's text carries
    // `hashed.length`, which tells that case from many files that all passed.
    for (const file of hashed) {
      const res = await fetchRaw(`${service.url}${file}`, {});
      if (!/immutable/.test(res.headers['cache-control'] ?? '')) notImmutable += 1;
    }
    rows.push(
      row({
        goal: cacheGoal,
        measure: `content-hashed files not immutable (of ${hashed.length})`,
        value: notImmutable,
        unit: '',
        limit: 0,
      }),
    );
    for (const path of ['/', '/index.html']) {
      const res = await fetchRaw(`${service.url}${path}`, {});
      const control = res.headers['cache-control'] ?? '';
      // The header alone is not enough: without an ETag or Last-Modified a browser has nothing to
      // make a conditional request with, and would download the page again in full.
      const revalidated =
        /no-cache|max-age=0.*must-revalidate/.test(control) &&
        Boolean(res.headers.etag || res.headers['last-modified']);
      rows.push(
        row({
          goal: cacheGoal,
          measure: `${path} revalidated (${control || 'no Cache-Control'})`,
          value: revalidated ? 1 : 0,
          unit: '',
          limit: 1,
          atLeast: true,
        }),
      );
    }
  } finally {
    // Runs after a failed request too, so the started service does not outlive the measure.
    await service.stop();
  }
  return rows;
}
