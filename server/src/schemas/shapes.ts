// Building blocks of the answer schemas. An object lists every field it may carry; fields not
// named in `optional` are always present. Serialising through these drops anything unnamed.

export const str = { type: 'string' } as const;
export const int = { type: 'integer' } as const;
export const num = { type: 'number' } as const;
export const bool = { type: 'boolean' } as const;
/** A calendar day, "YYYY-MM-DD". */
export const day = { type: 'string', format: 'date' } as const;
/** A moment, as the service stores and sends it (ISO 8601, UTC). */
export const moment = { type: 'string', format: 'date-time' } as const;

type Scalar = { type: string; [key: string]: unknown };

export function nullable<T extends Scalar>(schema: T) {
  const values = schema.enum as readonly unknown[] | undefined;
  return { ...schema, type: [schema.type, 'null'], ...(values ? { enum: [...values, null] } : {}) } as const;
}

export function oneOf<const T extends readonly string[]>(values: T) {
  return { type: 'string', enum: values } as const;
}

export function obj<P extends Record<string, unknown>>(properties: P, optional: readonly string[] = []) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
  } as const;
}

export function arr<T>(items: T) {
  return { type: 'array', items } as const;
}

/** A reference to a schema registered under `$id`. */
export function ref(id: string) {
  return { $ref: `${id}#` } as const;
}

/** The answer of every refusal and failure. */
export const messageAnswer = {
  $id: 'Message',
  ...obj({ message: str }),
} as const;

/** Answers with no body. */
export const noContent = { type: 'null', description: 'No content' } as const;
