import AjvModule from 'ajv';
import formatsModule from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';

import { isWellFormed } from '../domain/text.js';

const Ajv = AjvModule.default;
const addFormats = formatsModule.default;

// Annotations a schema may carry for the error messages (see validationMessage).
const ANNOTATIONS = ['label', 'message', 'requiredMessage'];

function makeAjv(coerceTypes: boolean | 'array') {
  const ajv = new Ajv({
    coerceTypes,
    useDefaults: true,
    removeAdditional: true,
    allErrors: false,
    verbose: true,
    strict: false,
    keywords: ANNOTATIONS,
    // Apps are built many times in one process (tests); a schema $id must not clash with itself.
    addUsedSchema: false,
  });
  addFormats(ajv);
  ajv.addKeyword({
    keyword: WELL_FORMED,
    type: 'string',
    schemaType: 'boolean',
    validate: (wanted: boolean, value: string) => !wanted || isWellFormed(value),
  });
  return ajv;
}

// Every text a request may carry must be valid Unicode: a lone surrogate cannot be stored as
// UTF-8 and would read back as three replacement characters. Each schema that admits a text gets
// the check, so a refusal carries that field's own label or message.
const WELL_FORMED = 'wellFormed';
const SUBSCHEMA_LISTS = ['anyOf', 'oneOf', 'allOf', 'prefixItems'];
const SUBSCHEMAS = ['items', 'additionalProperties', 'not', 'if', 'then', 'else', 'contains'];
const SUBSCHEMA_MAPS = ['properties', 'patternProperties'];

function admitsText(schema: Record<string, unknown>): boolean {
  const { type } = schema;
  return type === undefined || type === 'string' || (Array.isArray(type) && type.includes('string'));
}

/** A copy of `schema` in which every text must be well formed. */
function withWellFormedTexts(schema: unknown): unknown {
  if (typeof schema !== 'object' || schema === null || Array.isArray(schema)) return schema;
  const source = schema as Record<string, unknown>;
  const copy: Record<string, unknown> = { ...source };
  for (const key of SUBSCHEMA_LISTS) {
    if (Array.isArray(source[key])) copy[key] = (source[key] as unknown[]).map(withWellFormedTexts);
  }
  for (const key of SUBSCHEMAS) {
    if (key in source) copy[key] = withWellFormedTexts(source[key]);
  }
  for (const key of SUBSCHEMA_MAPS) {
    const map = source[key];
    if (typeof map === 'object' && map !== null) {
      copy[key] = Object.fromEntries(
        Object.entries(map).map(([name, sub]) => [name, withWellFormedTexts(sub)]),
      );
    }
  }
  if (admitsText(source)) copy[WELL_FORMED] = true;
  return copy;
}

// Bodies are JSON, so their types are taken as sent: "true" is not a boolean and 7 is not a
// text. The address and the query are always text, so they are coerced to the declared types.
const bodyAjv = makeAjv(false);
const textAjv = makeAjv('array');

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? bodyAjv : textAjv).compile(withWellFormedTexts(schema) as object) as ReturnType<
    FastifySchemaCompiler<object>
  >;
