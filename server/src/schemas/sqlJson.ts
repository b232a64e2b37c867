// The workshop's records are written as JSON by SQLite itself: each row comes back as its
// record's JSON text, made by json_object() over the fields the record's schema names, in that
// order, and a list is those texts joined. No row becomes a JavaScript object on the way out,
// which is most of what a list of many thousand records costs. A record written here is written
// nowhere else: its single reads, lists and details all send the same SQL's text.
import type { FastifyReply } from 'fastify';

/** A field whose stored value is written another way than SQLite writes it. */
class Converted {
  constructor(
    readonly type: 'number' | 'boolean',
    readonly sql: string,
  ) {}
}

/** Where one field of a record comes from: a SQL expression, or a nested record's fields. */
export type FieldSql = string | Converted | { readonly [field: string]: FieldSql };

interface PropertySchema {
  readonly type?: string | readonly string[];
  readonly properties?: Readonly<Record<string, PropertySchema>>;
}

interface ObjectSchema {
  readonly type: 'object';
  readonly properties: Readonly<Record<string, PropertySchema>>;
}

/** Every field of the schema, each from its own source. */
type Fields<S extends ObjectSchema> = { readonly [K in keyof S['properties']]: FieldSql };

const COLUMN = /^[a-z_][a-z0-9_]*(\.[a-z_][a-z0-9_]*)?$/i;

/**
 * An integer count of hundredths (cents, basis points) sent as the units it counts, written
 * digit by digit from the integer as JSON.stringify writes the quotient: 18500 as 185, 1850 as
 * 18.5, -5 as -0.05 (exactly so for any figure under 10^15 hundredths). SQLite's own writing
 * of a real would give 185.0, and now and then a seventeenth digit.
 */
export function hundredths(sql: string): Converted {
  const units = (v: string) =>
    `CASE WHEN ${v} % 100 = 0 THEN ${v} / 100 ELSE json(printf('%s%d.%s', CASE WHEN ${v} < 0 THEN '-' ELSE '' END, ` +
    `abs(${v} / 100), rtrim(printf('%02d', abs(${v} % 100)), '0'))) END`;
  // The value is read several times: anything but a column (a sum, say) is worked out once.
  return new Converted(
    'number',
    COLUMN.test(sql) ? units(sql) : `(SELECT ${units('v')} FROM (SELECT ${sql} AS v))`,
  );
}

/** A stored 0/1 flag sent as false/true (true only for 1). */
export function flag(sql: string): Converted {
  return new Converted('boolean', `CASE WHEN (${sql}) = 1 THEN json('true') ELSE json('false') END`);
}

function typesOf(schema: PropertySchema): string[] {
  const { type } = schema;
  return type === undefined ? [] : typeof type === 'string' ? [type] : [...type];
}

function fieldSql(name: string, schema: PropertySchema, source: FieldSql | undefined): string {
  const types = typesOf(schema).filter((type) => type !== 'null');
  if (types.length !== 1) throw new Error(`${name}: a field of one type is written from SQL.`);
  const [type] = types;
  if (source === undefined) throw new Error(`${name}: no SQL for this field.`);
  if (type === 'object') {
    if (typeof source === 'string' || source instanceof Converted || !schema.properties) {
      throw new Error(`${name}: a nested record is written from its own fields.`);
    }
    return objectSql(name, schema.properties, source);
  }
  if (type === 'number' || type === 'boolean') {
    if (!(source instanceof Converted) || source.type !== type) {
      throw new Error(
        `${name}: a ${type} field is written through ${type === 'number' ? 'hundredths' : 'flag'}().`,
      );
    }
    return source.sql;
  }
  if (type === 'string' || type === 'integer') {
    if (typeof source !== 'string')
      throw new Error(`${name}: a ${type} field is written as SQLite reads it.`);
    return source;
  }
  throw new Error(`${name}: a field of type ${type} cannot be written from SQL.`);
}

function objectSql(
  path: string,
  properties: Readonly<Record<string, PropertySchema>>,
  fields: { readonly [field: string]: FieldSql },
): string {
  const extra = Object.keys(fields).filter((key) => !Object.hasOwn(properties, key));
  if (extra.length > 0) throw new Error(`${path}: the record has no field ${extra.join(', ')}.`);
  const args = Object.entries(properties).map(([key, schema]) => {
    if (!/^[a-z_][a-z0-9_]*$/i.test(key)) throw new Error(`${path}: the field name ${key} is not plain.`);
    return `'${key}', ${fieldSql(`${path}.${key}`, schema, fields[key])}`;
  });
  return `json_object(${args.join(', ')})`;
}

/**
 * The SQL expression of a record's JSON text: its schema's fields in the schema's order, each
 * from the given source. Strings and integers are written as SQLite reads them (the columns
 * behind them hold that type); numbers go through hundredths(), booleans through flag().
 */
export function recordJsonSql<S extends ObjectSchema>(schema: S, fields: Fields<S>): string {
  const { $id } = schema as { $id?: unknown };
  return objectSql(typeof $id === 'string' ? $id : 'record', schema.properties, fields);
}

/**
 * Sends an answer whose JSON text SQL wrote as it is: the route's serialiser would only write
 * it again.
 */
export function sendJson(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

/** Sends a list whose records SQL wrote (one text a row, the statement plucked). */
export function sendJsonList(reply: FastifyReply, texts: readonly string[]): FastifyReply {
  return sendJson(reply, `[${texts.join(',')}]`);
}

/**
 * An answer made of records SQL wrote, `{"invoice":{…},"items":[…]}`: each key's value is one
 * record's text or a list of them, in the order the keys are given (the schema's order).
 */
export function jsonEnvelope(parts: Readonly<Record<string, string | readonly string[]>>): string {
  const fields = Object.entries(parts).map(
    ([key, value]) => `${JSON.stringify(key)}:${typeof value === 'string' ? value : `[${value.join(',')}]`}`,
  );
  return `{${fields.join(',')}}`;
}
