// Route plugins whose handlers see their request typed from the route's JSON Schemas: params,
// query, body and headers as the schema lets them through.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import type { Db } from '../db/index.js';

/** A plugin of the workshop's routes, handed the database it serves. */
export type RoutePlugin = FastifyPluginAsyncJsonSchemaToTs<{ Options: { db: Db } }>;
