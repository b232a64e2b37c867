import { isDeepStrictEqual } from 'node:util';

import type { FastifyInstance, FastifyReply } from 'fastify';

type Serialize = (payload: { [key: string]: unknown }) => string;

function serializerFor(reply: FastifyReply): Serialize | undefined {
  const status = String(reply.statusCode);
  return (
    reply.getSerializationFunction(status) ??
    reply.getSerializationFunction(`${status[0]}xx`) ??
    reply.getSerializationFunction('default')
  );
}

function firstDifference(sent: unknown, meant: unknown, path = ''): string {
  if (isDeepStrictEqual(sent, meant)) return '';
  if (sent && meant && typeof sent === 'object' && typeof meant === 'object') {
    const keys = new Set([...Object.keys(sent), ...Object.keys(meant)]);
    for (const key of keys) {
      const found = firstDifference(
        (sent as Record<string, unknown>)[key],
        (meant as Record<string, unknown>)[key],
        `${path}/${key}`,
      );
      if (found) return found;
    }
  }
  return `${path || '/'}: the schema sends ${JSON.stringify(sent)} for ${JSON.stringify(meant)}`;
}

/**
 * For the tests: every answer with a response schema must come out of its serialiser exactly as
 * the handler made it. A field the schema does not name, a missing one or a value it would
 * change fails the request instead of leaving quietly.
 */
export function checkAnswersAgainstSchemas(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const serialize = serializerFor(reply);
    if (!serialize || payload === null || typeof payload !== 'object') return payload;
    let sent: unknown;
    try {
      sent = JSON.parse(serialize(payload as { [key: string]: unknown }));
    } catch (error) {
      const problem = `${request.method} ${request.url}: the answer does not fit its schema: ${String(error)}`;
      process.stderr.write(`answer check: ${problem}\n`);
      throw new Error(problem);
    }
    const difference = firstDifference(sent, JSON.parse(JSON.stringify(payload)));
    if (difference) {
      const problem = `${request.method} ${request.url} ${reply.statusCode} ${difference}`;
      // The answer itself becomes a 500; this line says why.
      process.stderr.write(`answer check: ${problem}\n`);
      throw new Error(problem);
    }
    return payload;
  });
}
