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
  // Answers that went through the serialiser hook; a text SQL wrote never does.
  const serialised = new WeakSet<FastifyReply>();
  // What the schema's serialiser writes for an answer, for a route that sends it through a
  // writer of its own: the text sent must be the very same.
  const schemaText = new WeakMap<FastifyReply, string>();

  app.addHook('preSerialization', async (request, reply, payload) => {
    serialised.add(reply);
    const serialize = serializerFor(reply);
    if (!serialize || payload === null || typeof payload !== 'object') return payload;
    let text: string;
    let sent: unknown;
    try {
      text = serialize(payload as { [key: string]: unknown });
      sent = JSON.parse(text);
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
    schemaText.set(reply, text);
    return payload;
  });

  // An answer a route sends through a writer of its own (the reports' plain JSON writer) must be
  // the very text the schema's serialiser writes, byte for byte. A text SQL wrote (see sqlJson)
  // has no other writer and is sent as it is.
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.getHeader('content-encoding') !== undefined || !serialised.has(reply)) return payload;
    const meant = schemaText.get(reply);
    // Checked once: an error answer made from a failed check comes through here again.
    schemaText.delete(reply);
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : null;
    if (meant !== undefined && text !== null && text !== meant) {
      let at = 0;
      while (at < text.length && text[at] === meant[at]) at += 1;
      const around = (value: string) => JSON.stringify(value.slice(Math.max(0, at - 40), at + 40));
      const problem =
        `${request.method} ${request.url} ${reply.statusCode}: the text its writer made differs from its ` +
        `schema's at character ${at}: sent ${around(text)}, the schema writes ${around(meant)}`;
      process.stderr.write(`answer check: ${problem}\n`);
      throw new Error(problem);
    }
    return payload;
  });
}
