import { existsSync, statSync } from 'node:fs';
import type { Writable } from 'node:stream';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';

import { ensureFirstAdmin, type FirstAdmin } from './auth/firstAdmin.js';
import { authenticate } from './auth/guard.js';
import { openDatabase, type Db } from './db/index.js';
import { checkAnswersAgainstSchemas } from './http/answerCheck.js';
import { httpError, registerErrorHandler } from './http/errors.js';
import { RouteTable } from './http/routeTable.js';
import { registerSecurityHeaders } from './http/security.js';
import { validatorCompiler } from './http/validation.js';
import authRoutes from './routes/auth.js';
import companySettingsRoutes from './routes/companySettings.js';
import customerRoutes from './routes/customers.js';
import dashboardRoutes from './routes/dashboard.js';
import expenseRoutes from './routes/expenses.js';
import invoiceRoutes from './routes/invoices.js';
import jobCardItemRoutes from './routes/jobCardItems.js';
import jobCardRoutes from './routes/jobCards.js';
import ownerRoutes from './routes/ownerFundOwners.js';
import summaryRoutes from './routes/ownerFundSummary.js';
import transactionRoutes from './routes/ownerFundTransactions.js';
import paymentRoutes from './routes/payments.js';
import quotationRoutes from './routes/quotations.js';
import reportRoutes from './routes/reports.js';
import userRoutes from './routes/users.js';
import vehicleRoutes from './routes/vehicles.js';
import { registerDescriptionRoute, registerSchemas } from './schemas/index.js';

export interface AppOptions {
  /** SQLite file, or ":memory:" for tests. */
  dbPath: string;
  /** The exported web app, served at "/" when the folder exists. */
  webDir?: string;
  /** First administrator, used only while there are no users at all. */
  adminEmail?: string;
  adminPassword?: string;
  /** Lifetime of a sign-in token (default 720 hours, 30 days). */
  tokenTtlHours?: number;
  /** Origins allowed to call the API from a browser; "http://localhost:*" allows any port. */
  corsOrigins?: string[];
  /** false (default) for silence, true for stdout, or a level and a stream to write to. */
  logger?: boolean | { level?: string; stream?: Writable };
  /** Tests: fail any answer its response schema would change (see checkAnswersAgainstSchemas). */
  checkAnswers?: boolean;
  /** How long a client may hold a connection; see CONNECTION_LIMITS for the defaults. */
  connectionLimits?: Partial<ConnectionLimits>;
}

interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The request headers must arrive within this. */
  headersMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** How often the server looks for requests past their time. */
  checkEveryMs: number;
}

// Bodies here are small JSON texts; the app gives up on an answer after 15 seconds.
const CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 15_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 2_000,
};

interface AppSettings {
  tokenTtlHours: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: AppSettings;
    /** Set when this start created the first administrator (its password only if generated). */
    firstAdmin: FirstAdmin | null;
    /** Every API route as registered: the methods and the address pattern. */
    apiRoutes: readonly { method: string | string[]; url: string }[];
  }
}

const BODY_LIMIT = 1024 * 1024;

// The web export names its scripts and assets after a hash of their content (entry-3f2a….js).
const HASHED_FILE = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Secrets never reach a log line, whichever object they travel in.
const REDACT_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'headers.cookie',
  'authorization',
  'password',
  'token',
  '*.password',
  '*.newPassword',
  '*.currentPassword',
  '*.token',
  '*.password_hash',
  '*.authorization',
];

function loggerOptions(logger: AppOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = {
    redact: { paths: REDACT_PATHS, censor: '[redacted]' },
    serializers: {
      // Method and path only: no headers and no query string.
      req(request: { method: string; url: string; ip?: string }) {
        return { method: request.method, url: request.url.split('?')[0], remoteAddress: request.ip };
      },
    },
  };
  if (logger === true) return { ...base, level: 'info' };
  return { ...base, level: logger.level ?? 'info', ...(logger.stream ? { stream: logger.stream } : {}) };
}

function originAllowed(origin: string, allowList: string[]): boolean {
  return allowList.some((entry) => {
    if (entry === origin) return true;
    if (entry.endsWith(':*')) {
      const base = entry.slice(0, -2);
      return origin.startsWith(`${base}:`) && /^\d{1,5}$/.test(origin.slice(base.length + 1));
    }
    return false;
  });
}

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  let firstAdmin: FirstAdmin | null;
  try {
    firstAdmin = await ensureFirstAdmin(db, options.adminEmail, options.adminPassword);
  } catch (error) {
    db.close();
    throw error;
  }

  const limits = { ...CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: BODY_LIMIT,
    // A client that sends its request slowly, or never finishes it, cannot hold a socket for ever.
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      connectionsCheckingInterval: limits.checkEveryMs,
    },
    // Long path ids reach the routes, whose id check answers with the resource's own 404.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
    // Addresses the router cannot read never reach the error handler; answer them in kind.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      const path = request.url.split('?')[0] ?? '';
      if (isApiPath(path)) reply.header('Cache-Control', 'no-store');
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
        return reply.code(404).send({ message: 'Not found.' });
      }
      return reply.code(400).send({ message: 'The address is not valid.' });
    },
  });
  app.decorate('db', db);
  app.decorate('settings', { tokenTtlHours: options.tokenTtlHours ?? 720 });
  app.decorate('firstAdmin', firstAdmin);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setValidatorCompiler(validatorCompiler);
  registerErrorHandler(app);
  await registerSecurityHeaders(app);
  await registerSchemas(app);
  if (options.checkAnswers) checkAnswersAgainstSchemas(app);

  // Bodies are JSON only; anything else is refused with 415.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    // A POST that carries no body (e.g. "generate from") is not malformed JSON.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(httpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  // Answers over 1 KiB and the web app's files go out compressed when the client accepts it.
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });

  const routeTable = new RouteTable();
  const apiRoutes: { method: string | string[]; url: string }[] = [];
  app.decorate('apiRoutes', apiRoutes);
  app.addHook('onRoute', (route) => {
    // Only API routes: the web app's catch-all file route must not make every path "known".
    if (!isApiPath(route.url)) return;
    routeTable.add(route.url, route.method);
    apiRoutes.push({ method: route.method, url: route.url });
  });

  const corsOrigins = options.corsOrigins ?? [];
  if (corsOrigins.length > 0) {
    app.addHook('onRequest', async (request, reply) => {
      reply.header('Vary', 'Origin');
      const origin = request.headers.origin;
      if (!origin || !originAllowed(origin, corsOrigins)) return;
      reply.header('Access-Control-Allow-Origin', origin);
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key')
          .header('Access-Control-Max-Age', '600')
          .code(204)
          .send();
        return reply;
      }
    });
  }

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (_request, reply) => {
        reply.header('Cache-Control', 'no-store');
      });
      api.addHook('onRequest', authenticate(db));
      // Each resource is a plugin of its own, handed the database.
      const resources = [
        authRoutes,
        userRoutes,
        companySettingsRoutes,
        customerRoutes,
        vehicleRoutes,
        jobCardRoutes,
        jobCardItemRoutes,
        quotationRoutes,
        invoiceRoutes,
        paymentRoutes,
        expenseRoutes,
        dashboardRoutes,
        ownerRoutes,
        transactionRoutes,
        summaryRoutes,
        reportRoutes,
      ];
      for (const routes of resources) await api.register(routes, { db });
    },
    { prefix: '/api' },
  );
  registerDescriptionRoute(app);

  const webDir =
    options.webDir && existsSync(options.webDir) && statSync(options.webDir).isDirectory()
      ? options.webDir
      : undefined;
  if (webDir) {
    // Dotfiles (.env, .git) are never served, whatever the folder holds.
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      // A file whose name carries its content's hash never changes; every other file, the
      // page itself first, is checked again on each load.
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('Cache-Control', HASHED_FILE.test(path) ? IMMUTABLE : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (isApiPath(path)) {
      reply.header('Cache-Control', 'no-store');
      if (routeTable.knowsPathOnly(path, request.method)) {
        return reply.code(405).send({ message: 'Method not allowed.' });
      }
      return reply.code(404).send({ message: 'Not found.' });
    }
    // The web app routes on the client: a page address without a file extension gets the shell.
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // An address that does not decode names no page; it is read as sent.
    }
    const segments = decoded.split('/');
    const lastSegment = segments[segments.length - 1] ?? '';
    const hidden = segments.some((segment) => segment.startsWith('.'));
    if (
      webDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !lastSegment.includes('.') &&
      !hidden
    ) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  return app;
}
