// How answers travel: compressed when the client accepts it, the web app's files cached by
// name, and the long lists read afresh on every request.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { loginAs, makeApp } from './helpers.js';
import { customerBody, ok } from './workshop-fixtures.js';

/**
 * Keyed by the content-encoding sent; 'identity' stands for an answer without that header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('answers', () => {
  let app: FastifyInstance;
  let token: string;
  let webDir: string;
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...headers } });

  before(async () => {
    // The files must exist before makeApp receives the directory. Each is well over 1 KiB ('x();'
    // 1000 times is 4000 bytes), so size never explains a missing compression.
    webDir = mkdtempSync(join(tmpdir(), 'torvane-web-'));
    writeFileSync(join(webDir, 'index.html'), `<!doctype html><title>Torvane</title>${' '.repeat(2000)}`);
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'entry-0123456789abcdef0123456789abcdef.js'), 'x();'.repeat(1000));
    writeFileSync(join(webDir, 'manifest.js'), 'y();'.repeat(1000));
    app = await makeApp({ webDir });
    token = await loginAs(app, 'ADMIN');
    for (let i = 0; i < 30; i += 1) {
      await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: `Customer ${i}` }));
    }
  });
  after(async () => {
    // The app is closed before the directory it serves from is removed.
    await app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('compresses answers over 1 KiB and files when accepted, and leaves small ones plain', async () => {
    const plain = await get('/api/customers');
    // Guards the cases below: with a list of 1 KiB or less, the compressed cases would fail for
    // its size and not for the header. The 30 customers made in `before` keep it above that.
    assert.ok(plain.rawPayload.length > 1024);
    // accept-encoding → the encoding sent: brotli before gzip, and never one refused with q=0.
    const cases: [string | undefined, string][] = [
      [undefined, 'identity'],
      ['', 'identity'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['deflate', 'identity'],
      ['*', 'gzip'],
      ['*;q=0, gzip', 'gzip'],
      ['GZIP', 'gzip'],
    ];
    for (const [header, encoding] of cases) {
      // An undefined case sends no header at all, while '' sends an empty one; both must give a
      // plain answer.
      const res = await get('/api/customers', header === undefined ? {} : { 'accept-encoding': header });
      assert.equal(res.headers['content-encoding'] ?? 'identity', encoding, String(header));
      // Without Vary, a shared cache could hand a compressed answer to a client that cannot read
      // it.
      if (encoding !== 'identity') assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.deepEqual(JSON.parse(decode[encoding]!(res.rawPayload).toString()), plain.json());
    }
    const small = await get('/api/dashboard/summary', { 'accept-encoding': 'gzip' });
    assert.equal(small.headers['content-encoding'], undefined);
    // These requests carry no token: the page and its scripts have to load before anyone can sign
    // in.
    for (const url of ['/', '/manifest.js', '/_expo/entry-0123456789abcdef0123456789abcdef.js']) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(res.headers['content-encoding'], 'gzip', url);
    }
  });

  it('caches files named by their hash for good and has the page and the rest revalidated', async () => {
    // '/Customers' matches no file in the directory, yet must answer 200, as a path of the web
    // app. The no-cache patterns are anchored, so any further directive fails them; the immutable
    // one allows others beside it.
    const cases: [string, RegExp][] = [
      ['/_expo/entry-0123456789abcdef0123456789abcdef.js', /immutable/],
      ['/manifest.js', /^no-cache$/],
      ['/index.html', /^no-cache$/],
      ['/', /^no-cache$/],
      ['/Customers', /^no-cache$/],
    ];
    for (const [url, control] of cases) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['cache-control']), control, url);
    }
    const page = await app.inject({ method: 'GET', url: '/index.html' });
    // Sending the page's own etag back must give 304, which shows that no-cache still spares the
    // client an unchanged download.
    const again = await app.inject({
      method: 'GET',
      url: '/index.html',
      headers: { 'if-none-match': String(page.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
  });

  it('shows every change to the records in the next list, and is never stored by the client', async () => {
    const first = await get('/api/customers');
    assert.equal(first.headers['cache-control'], 'no-store');

    // A change through the routes, and one straight in the database, each show at once.
    const added = await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: 'Aaron New' }));
    const afterAdd = await get('/api/customers');
    assert.equal(afterAdd.statusCode, 200);
    // 'Aaron New' sorts before every 'Customer N', so in a list ordered by name it comes first.
    // The renamed 'Aaron Renamed' keeps that place.
    assert.equal(afterAdd.json()[0].id, added.id);
    // Written past the routes on purpose: a list remembered between requests and refreshed only by
    // the routes' own writes would still show the old name.
    app.db.prepare("UPDATE customers SET full_name = 'Aaron Renamed' WHERE id = ?").run(added.id);
    assert.equal((await get('/api/customers')).json()[0].full_name, 'Aaron Renamed');
    // And a removal.
    app.db.prepare('DELETE FROM customers WHERE id = ?').run(added.id);
    assert.equal(
      (await get('/api/customers')).json().some((c: { id: number }) => c.id === added.id),
      false,
    );
  });

  it('asks for a sign-in before any list', async () => {
    // A signed-in read goes first, so the 401 also shows that its answer is not reused for a
    // request without a token.
    await get('/api/customers');
    assert.equal((await app.inject({ method: 'GET', url: '/api/customers' })).statusCode, 401);
  });
});
