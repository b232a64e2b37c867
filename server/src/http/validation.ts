import AjvModule from 'ajv';
import formatsModule from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';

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
  return ajv;
}

// Bodies are JSON, so their types are taken as sent: "true" is not a boolean and 7 is not a
// text. The address and the query are always text, so they are coerced to the declared types.
const bodyAjv = makeAjv(false);
const textAjv = makeAjv('array');

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? bodyAjv : textAjv).compile(schema) as ReturnType<FastifySchemaCompiler<object>>;
