import swagger from '@fastify/swagger';
import type { FastifyInstance, RouteOptions } from 'fastify';

import { RECORD_SCHEMAS } from './records.js';
import { REPORT_SCHEMAS } from './reports.js';
import { messageAnswer, noContent, ref } from './shapes.js';

export const OPENAPI_PATH = '/api/openapi.json';

/**
 * Registers every shared schema, the defaults each API route gets (the `{ message }` answer of a
 * refusal, the empty answer of a delete) and the API description built from the routes' schemas.
 * Call it before any route is registered.
 */
export async function registerSchemas(app: FastifyInstance): Promise<void> {
  for (const schema of [messageAnswer, ...RECORD_SCHEMAS, ...REPORT_SCHEMAS]) app.addSchema(schema);

  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.url.startsWith('/api/') || route.url === OPENAPI_PATH) return;
    const schema = (route.schema ??= {});
    const response = (schema.response ??= {}) as Record<string, unknown>;
    if (route.method === 'DELETE') response['204'] ??= noContent;
    response['4xx'] ??= ref('Message');
    // One group per resource: "/api/job-cards/:id" is under "job-cards".
    schema.tags ??= [route.url.split('/')[2] ?? 'api'];
    if (!(route.config as { public?: boolean } | undefined)?.public) schema.security ??= [{ bearer: [] }];
  });

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Torvane workshop service',
        description: 'The REST service of the Torvane workshop app. Every answer is JSON.',
        version: '1.0.0',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    // Shared schemas keep their names: components/schemas/Customer, …
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, i) =>
        typeof json.$id === 'string' ? json.$id : `def-${i}`,
    },
  });
}

/** The description itself, open without a token: it names routes and shapes, never data. */
export function registerDescriptionRoute(app: FastifyInstance): void {
  app.get(OPENAPI_PATH, { config: { public: true }, schema: { hide: true } }, async () => app.swagger());
}
