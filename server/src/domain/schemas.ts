// JSON schema pieces for the workshop and finance routes. `label` and `message` are read by
// the error handler to name the field in a 400 answer.

export function textProp(label: string) {
  return { type: ['string', 'null'], label } as const;
}

export function numberProp(label: string, message: string) {
  return { type: ['number', 'string', 'null'], label, message } as const;
}

export function idProp(label: string, message: string) {
  return { type: ['integer', 'string', 'null'], label, message } as const;
}

/** A path id: checked for shape by the handler so that a bad one answers the resource's 404. */
export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 20 }])),
  } as const;
}

export function bodyObject(properties: Record<string, unknown>) {
  return { type: 'object', properties } as const;
}

/** A route without a body: whatever arrives is ignored. */
export const noQuery = { type: 'object' } as const;
