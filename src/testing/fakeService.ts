/**
 * A fake workshop service at the HTTP boundary: replaces global fetch, answers from per-route handlers
 * and records every request. Routes are matched by method and path pattern ("/customers/:id", "*" for
 * one segment); paths are relative to the client's base URL, without the query. Unknown routes get 404.
 */
import { apiBaseUrl } from '../api/config';

interface RecordedRequest {
  method: string;
  url: string;
  /** Path below the base URL, e.g. "/customers/7". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The parsed JSON body, or undefined when none was sent. */
  body: any;
  /** Values of the pattern's ":name" segments. */
  params: Record<string, string>;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** Fail like a dropped connection instead of answering. */
  networkError?: boolean;
}

type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  method: string;
  segments: string[];
  handler: FakeHandler;
}

export interface FakeService {
  /** Adds a route; a later route for the same method and pattern wins. Returns the service. */
  on(method: string, pattern: string, reply: FakeHandler | FakeReply): FakeService;
  /** Shorthand for a 200 answer with this body. */
  reply(method: string, pattern: string, body: unknown, status?: number): FakeService;
  readonly requests: RecordedRequest[];
  /** The recorded requests for a method and exact path (or pattern). */
  requestsTo(method: string, pathOrPattern: string): RecordedRequest[];
  /** Restores the fetch that was there before. */
  restore(): void;
}

function split(path: string): string[] {
  return path.split('/').filter(Boolean);
}

function match(segments: string[], path: string): Record<string, string> | null {
  const parts = split(path);
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    if (segment.startsWith(':')) params[segment.slice(1)] = decodeURIComponent(parts[i]);
    else if (segment !== '*' && segment !== parts[i]) return null;
  }
  return params;
}

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const source = init?.headers;
  if (!source) return out;
  if (Array.isArray(source)) for (const [k, v] of source) out[k] = v;
  else if (typeof (source as Headers).forEach === 'function')
    (source as Headers).forEach((v, k) => (out[k] = v));
  else Object.assign(out, source);
  return out;
}

function fakeResponse(status: number, body: unknown) {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

export function installFakeService(): FakeService {
  const previousFetch = global.fetch;
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const base = apiBaseUrl.url ?? '';

  const fakeFetch = (input: string | URL | Request, init?: RequestInit): Promise<any> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const [withoutQuery, queryText = ''] = url.split('?');
    const path = withoutQuery.startsWith(base) ? withoutQuery.slice(base.length) || '/' : withoutQuery;
    const query: Record<string, string> = {};
    for (const pair of queryText.split('&').filter(Boolean)) {
      const [k, v = ''] = pair.split('=');
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '));
    }
    const method = (init?.method ?? 'GET').toUpperCase();
    const rawBody = init?.body;
    let body: any;
    if (typeof rawBody === 'string') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const recorded: RecordedRequest = {
      method,
      url,
      path,
      query,
      headers: headersOf(init),
      body,
      params: {},
    };
    requests.push(recorded);

    return new Promise((resolve, reject) => {
      const signal = init?.signal;
      const abort = () => {
        const error = new Error('Aborted');
        error.name = 'AbortError';
        reject(error);
      };
      if (signal?.aborted) return abort();
      signal?.addEventListener?.('abort', abort);

      const route = [...routes].reverse().find((candidate) => {
        if (candidate.method !== method) return false;
        const params = match(candidate.segments, path);
        if (params) recorded.params = params;
        return params !== null;
      });
      if (!route) return resolve(fakeResponse(404, { message: 'Not found.' }));
      Promise.resolve()
        .then(() => route.handler(recorded))
        .then((reply) => {
          if (reply.networkError) reject(new TypeError('Network request failed'));
          else resolve(fakeResponse(reply.status ?? 200, reply.body));
        }, reject);
    });
  };

  global.fetch = fakeFetch as typeof fetch;

  const service: FakeService = {
    requests,
    on(method, pattern, reply) {
      const handler: FakeHandler = typeof reply === 'function' ? reply : () => reply;
      routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
      return service;
    },
    reply(method, pattern, body, status = 200) {
      return service.on(method, pattern, { status, body });
    },
    requestsTo(method, pathOrPattern) {
      const segments = split(pathOrPattern);
      return requests.filter((r) => r.method === method.toUpperCase() && match(segments, r.path) !== null);
    },
    restore() {
      global.fetch = previousFetch;
    },
  };
  return service;
}
