/*
 * Decides what a client is told when a request fails. Code handling a request throws an HttpError,
 * directly or through pathId, and Fastify passes it, like schema failures and its own errors, to
 * the handler set by registerErrorHandler. That handler goes from the most specific case to the
 * least: an HttpError, a validation failure worded by validationMessage, a few known Fastify
 * codes, other 4xx errors, and last a logged 500.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const INTERNAL_ERROR_MESSAGE = 'Something went wrong on the server. Please try again.';

/** An error whose status and message go to the client as they are. */
export class HttpError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

/** Build (to throw) an error answered as `status` with the body `{ message }`. */
export function httpError(status: number, message: string): HttpError {
  return new HttpError(status, message);
}

/**
 * Reads a path id. Anything but a positive whole number names no record, so it is a 404
 * with the resource's own message rather than a validation error.
 */
export function pathId(raw: unknown, notFoundMessage: string): number {
  // A params schema may already have coerced the id to a number, so both forms go through the same
  // text test.
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,15}$/.test(text)) {
    throw httpError(404, notFoundMessage);
  }
  const id = Number(text);
  // Sixteen digits can pass the largest safe integer: 9007199254740993 would turn into
  // 9007199254740992, the id of another record.
  if (!Number.isSafeInteger(id)) throw httpError(404, notFoundMessage);
  return id;
}

interface SchemaAnnotations {
  label?: string;
  message?: string;
  requiredMessage?: string;
  properties?: Record<string, SchemaAnnotations>;
}

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  /**
   * Ajv fills this in only under its `verbose` option; without it the schema's own labels and
   * messages are lost and the texts fall back to field names.
   */
  parentSchema?: SchemaAnnotations;
}

/** "full_name" → "Full name", "currentPassword" → "Current password". */
function fieldLabel(name: string): string {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .trim()
    .toLowerCase();
  return words ? words[0]!.toUpperCase() + words.slice(1) : 'The value';
}

const PART_LABELS: Record<string, string> = {
  body: 'The request body',
  querystring: 'The query',
  params: 'The address',
  headers: 'The request headers',
};

/**
 * Skips array positions from the end, so "/items/0" gives "items" and an empty path gives
 * undefined.
 */
function lastField(instancePath: string): string | undefined {
  const segments = instancePath.split('/').filter(Boolean);
  for (let i = segments.length - 1; i >= 0; i -= 1) {
    // ~1 must be undone before ~0: "a~01" stands for "a~1", and the other order would make it
    // "a/".
    if (!/^\d+$/.test(segments[i]!)) return segments[i]!.replace(/~1/g, '/').replace(/~0/g, '~');
  }
  return undefined;
}

/**
 * One sentence naming the first failing field. Schemas may carry `label` (the field's name as
 * people read it), `message` (the text for any failure of that field) and `requiredMessage`.
 */
function validationMessage(errors: SchemaError[], part: string | undefined): string {
  const error = errors[0];
  if (!error) return 'The request is not valid.';
  const schema = error.parentSchema ?? {};
  // Ajv reports a missing field on the object that lacks it, so the field's annotations are looked
  // up through `properties`. This has to come before the general `message` below, which would be
  // the object's.
  if (error.keyword === 'required') {
    const property = String(error.params.missingProperty ?? '');
    const propertySchema = schema.properties?.[property] ?? {};
    return (
      propertySchema.requiredMessage ??
      propertySchema.message ??
      `${propertySchema.label ?? fieldLabel(property)} is required.`
    );
  }
  if (schema.message) return schema.message;
  const field = lastField(error.instancePath);
  // An empty path means the part itself failed: a body of the wrong type gives "The request body
  // is not valid."
  const label = schema.label ?? (field ? fieldLabel(field) : (PART_LABELS[part ?? ''] ?? 'The request'));
  const limit = Number(error.params.limit);
  switch (error.keyword) {
    case 'maxLength':
      return `${label} must be at most ${limit} characters.`;
    case 'minLength':
      // A minimum of 1 refuses only the empty text, which reads better as a missing value; a
      // minimum of 8 names the number.
      return limit <= 1 ? `${label} is required.` : `${label} must be at least ${limit} characters.`;
    case 'additionalProperties':
      return `${fieldLabel(String(error.params.additionalProperty ?? ''))} is not allowed.`;
    default:
      return `${label} is not valid.`;
  }
}

const CLIENT_ERROR_TEXT: Record<number, string> = {
  400: 'The request is not valid.',
  404: 'Not found.',
  405: 'Method not allowed.',
  413: 'The request is too large.',
  415: 'The request body must be JSON.',
};

/** Every failure leaves as `{ message }`; nothing internal reaches the client. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if (error.validation) {
      // An address that does not fit its schema names no record, in line with pathId.
      if (error.validationContext === 'params') {
        return reply.code(404).send({ message: 'Not found.' });
      }
      const message = validationMessage(
        error.validation as unknown as SchemaError[],
        error.validationContext,
      );
      return reply.code(400).send({ message });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return reply.code(400).send({ message: 'The request body is not valid JSON.' });
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ message: 'The request is too large.' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send({ message: 'The request body must be JSON.' });
    }
    // An error without a numeric status counts as 500. A 429 from a plugin keeps its status with
    // the general sentence, while anything outside 400 to 499 goes on to the log.
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ message: CLIENT_ERROR_TEXT[status] ?? 'The request could not be handled.' });
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.code(500).send({ message: INTERNAL_ERROR_MESSAGE });
  });
}
