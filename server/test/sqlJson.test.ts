// A record SQLite writes as JSON must be the very text the schema's serialiser would write from
// the same values built in JavaScript, whatever the text, the amount or the flag holds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { fromHundredths } from '../src/domain/money.js';
import { bool, int, nullable, num, obj, str } from '../src/schemas/shapes.js';
import { flag, hundredths, recordJsonSql, sendJsonList, type FieldSql } from '../src/schemas/sqlJson.js';

/**
 * Holds one field of each kind under test: integer, text, nullable, amount, flag and nested
 * record. The `$id` is what lets the routes refer to it as `Row#`.
 */
const Row = {
  $id: 'Row',
  ...obj({
    id: int,
    label: str,
    note: nullable(str),
    count: nullable(int),
    amount: num,
    doubled: num,
    paid: bool,
    owner: obj({ label: str, amount: num }),
  }),
} as const;

/**
 * One SQL expression for each schema field, nested as the schema nests. The `t` in them is the
 * table created in `before`.
 */
const FIELDS = {
  id: 't.id',
  label: 't.label',
  note: 't.note',
  count: 't.count',
  amount: hundredths('t.cents'),
  // Not a bare column: the value is worked out once in a subquery of its own.
  doubled: hundredths('(SELECT t.cents * 2)'),
  paid: flag('t.paid'),
  owner: { label: 't.label', amount: hundredths('t.cents') },
};

/**
 * The order matches the insert's columns after `id`, so a case can be spread straight into `run`.
 */
type Case = [label: string, note: string | null, count: number | null, cents: number, paid: number];

/**
 * Texts where two JSON writers could differ: empty, quotes and backslashes, short escapes, other
 * control characters including NUL, accents, an emoji outside the basic plane, and the line
 * separators U+2028 and U+2029.
 */
const TEXTS = [
  'plain',
  '',
  'quote " and \\ backslash / slash',
  'line\nbreak\ttab\rreturn\bback\fform',
  '\u0000\u0001\u001f\u007f controls',
  'é ü ñ — “quoted”',
  '😀 \u2028 \u2029 </script>',
];
/**
 * Zero, amounts below one unit, whole units, trailing zeros, large values and negatives, all in
 * hundredths.
 */
const CENTS = [0, 1, 5, 10, 99, 100, 101, 150, 1850, 18500, 123456789, 9_999_999_999_999, -1, -150, -18500];

/**
 * Gives 24 rows: 7 texts, 15 amounts and 2 extras. The different steps for null notes (every
 * third) and null counts (every fourth) mix the two: row 0 of the amounts has both null, row 3
 * only the note, row 4 only the count.
 */
const CASES: Case[] = [
  ...TEXTS.map((text, i): Case => [text, text, i, CENTS[i]!, i % 2]),
  ...CENTS.map((cents, i): Case => [
    'amount',
    i % 3 === 0 ? null : 'note',
    i % 4 === 0 ? null : -i,
    cents,
    1,
  ]),
  ['large count', null, Number.MAX_SAFE_INTEGER, 7, 0],
  // Only 1 is true, as the routes read a stored flag.
  ['odd flag', 'x', 0, 7, 2],
];

/** What a route builds in JavaScript for the same row. */
function built([label, note, count, cents, paid]: Case, id: number) {
  return {
    id,
    label,
    note,
    count,
    amount: fromHundredths(cents),
    doubled: fromHundredths(cents * 2),
    paid: paid === 1,
    owner: { label, amount: fromHundredths(cents) },
  };
}

describe('records written as JSON by SQLite', () => {
  let db: Database.Database;
  let app: FastifyInstance;

  before(async () => {
    db = new Database(':memory:');
    db.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, label TEXT NOT NULL, note TEXT, count INTEGER,
      cents INTEGER NOT NULL, paid INTEGER NOT NULL)`);
    const insert = db.prepare(
      'INSERT INTO t (id, label, note, count, cents, paid) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Ids start at 1 in case order, so `ORDER BY t.id` returns the rows in the order of `CASES`
    // and index `i` means the same case on both routes.
    CASES.forEach((c, i) => insert.run(i + 1, ...c));
    const sql = `SELECT ${recordJsonSql(Row, FIELDS)} FROM t ORDER BY t.id`;
    app = Fastify();
    app.addSchema(Row);
    const response = { 200: { type: 'array', items: { $ref: 'Row#' } } };
    // The strings from SQLite are sent as they are, while `/built` returns objects and leaves the
    // writing to the serialiser made from the same response schema.
    app.get('/sql', { schema: { response } }, async (_request, reply) =>
      sendJsonList(reply, db.prepare(sql).pluck().all() as string[]),
    );
    app.get('/built', { schema: { response } }, async () => CASES.map((c, i) => built(c, i + 1)));
    await app.ready();
  });
  // The app goes first, as its `/sql` route reads from the database.
  after(async () => {
    await app.close();
    db.close();
  });

  it('writes each record byte for byte as the schema serialiser does', async () => {
    const fromSql = await app.inject({ method: 'GET', url: '/sql' });
    const fromJs = await app.inject({ method: 'GET', url: '/built' });
    assert.equal(fromSql.headers['content-type'], fromJs.headers['content-type']);
    const sqlRows = fromSql.json() as unknown[];
    const jsRows = fromJs.json() as unknown[];
    // Without this, rows missing from both answers would compare as undefined with undefined and
    // pass the loop below.
    assert.equal(sqlRows.length, CASES.length);
    // Row by row first, so that a failure names the case.
    CASES.forEach((c, i) => {
      assert.equal(JSON.stringify(sqlRows[i]), JSON.stringify(jsRows[i]), JSON.stringify(c));
    });
    // The row checks parse first, so they see values and key order but not how a character was
    // escaped. Only the raw bodies show that.
    assert.equal(fromSql.body, fromJs.body);
  });

  it('refuses a field map that does not fit the schema', () => {
    const { owner, ...withoutOwner } = FIELDS;
    // Each case breaks the good map in one place, and the pattern checks that the error points at
    // that field.
    const cases: [string, Record<string, FieldSql>, RegExp][] = [
      ['a field left out', withoutOwner, /Row\.owner: no SQL/],
      ['a field the schema lacks', { ...FIELDS, extra: 't.id' }, /no field extra/],
      ['an amount read as it is stored', { ...FIELDS, amount: 't.cents' }, /Row\.amount: .*hundredths/],
      ['a flag read as it is stored', { ...FIELDS, paid: 't.paid' }, /Row\.paid: .*flag/],
      ['a flag given for an amount', { ...FIELDS, amount: flag('t.paid') }, /Row\.amount/],
      ['a text given through hundredths', { ...FIELDS, label: hundredths('t.cents') }, /Row\.label/],
      ['a nested record given as one expression', { ...FIELDS, owner: 't.label' }, /Row\.owner: a nested/],
      ['a nested field missing', { ...FIELDS, owner: { label: 't.label' } }, /Row\.owner\.amount: no SQL/],
    ];
    // Confirms that the field taken out of the map was really there.
    assert.ok(owner);
    for (const [name, fields, message] of cases) {
      // The cast gets the wrong maps past the compiler, leaving the check made at run time to
      // refuse them.
      assert.throws(() => recordJsonSql(Row, fields as typeof FIELDS), message, name);
    }
  });
});
