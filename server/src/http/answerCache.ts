// The long lists are read far more often than the records change. Each list's last answer is
// kept, serialised and (once asked for) compressed, for as long as the database is unchanged;
// a reader then gets those bytes without a query. The ETag names that version, so a client
// that sends it back gets 304.
import { randomBytes } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/index.js';

type Encoding = 'br' | 'gzip' | 'identity';

/** Longer answers are made afresh each time rather than kept. */
const MAX_KEPT_CHARS = 64 * 1024 * 1024;

interface Answer {
  version: string;
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

const COMPRESS: Record<Exclude<Encoding, 'identity'>, (body: Buffer) => Buffer> = {
  // The quality the compression plugin uses for answers made on the fly.
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (body) => gzipSync(body),
};

/** The encoding to send: brotli before gzip, each only when the client accepts it. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const value = tag.trim();
    return value === '*' || value === etag || value === `W/${etag}`;
  });
}

/**
 * Serves the GET routes at `urls` (full paths, without a query) from their last answer while
 * the database stands still. A write by this service moves SQLite's change count, a write by
 * any other process its data version; either makes the next read run the route again.
 */
export function registerAnswerCache(app: FastifyInstance, db: Db, urls: string[]): void {
  const cached = new Set(urls);
  const answers = new Map<string, Answer>();
  // ETags name this process and the version it read at, so a tag from before a restart never
  // matches an answer made since.
  const boot = randomBytes(6).toString('base64url');
  let made = 0;
  const changes = db.prepare('SELECT total_changes() AS n');
  const version = () =>
    `${db.pragma('data_version', { simple: true }) as number}.${(changes.get() as { n: number }).n}`;
  // The version a request's route reads at: taken before the route's own queries, so that a
  // write in between can only make the kept answer newer than its label, never older.
  const readAt = new WeakMap<FastifyRequest, string>();

  const send = (request: FastifyRequest, reply: FastifyReply, answer: Answer) => {
    reply.header('ETag', answer.etag);
    if (etagMatches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    let body = answer.bodies[encoding];
    if (!body) {
      body = COMPRESS[encoding as Exclude<Encoding, 'identity'>](answer.bodies.identity!);
      answer.bodies[encoding] = body;
    }
    const vary = reply.getHeader('Vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    reply.type('application/json; charset=utf-8');
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(body);
  };

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET' || !cached.has(request.routeOptions.url ?? '')) return;
    if (request.url !== request.routeOptions.url) return; // a query or a trailing slash: run the route
    const now = version();
    const answer = answers.get(request.url);
    if (answer && answer.version === now) return send(request, reply, answer);
    readAt.set(request, now);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const at = readAt.get(request);
    if (at === undefined || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    if (payload.length > MAX_KEPT_CHARS) return payload;
    made += 1;
    const etag = `"${boot}-${made}"`;
    const identity = Buffer.from(payload);
    answers.set(request.url, { version: at, etag, bodies: { identity } });
    reply.header('ETag', etag);
    // The bytes just kept go out as they are, rather than the text being encoded a second time.
    return identity;
  });
}
