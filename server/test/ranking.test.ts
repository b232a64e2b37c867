// The order every ranked breakdown of the reports uses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rankBy } from '../src/domain/reports/reportCommon.js';

// The table pins one rule per row: amount descending first, then the name with case folded, then
// the name as written. The Zed case separates the first two rules, because a comparison that began
// with the name would put abe (1) ahead of Zed (9).
describe('ranking', () => {
  const cases: [what: string, rows: [name: string, cents: number][], ranked: string[]][] = [
    [
      'largest amount first',
      [
        ['a', 5],
        ['b', 20],
        ['c', 10],
      ],
      ['b', 'c', 'a'],
    ],
    [
      'equal amounts by name without regard to case',
      [
        ['mike', 7],
        ['Alpha', 7],
        ['bravo', 7],
      ],
      ['Alpha', 'bravo', 'mike'],
    ],
    [
      'names equal but for case: capitals first',
      [
        ['moyo', 3],
        ['Moyo', 3],
        ['MOYO', 3],
      ],
      ['MOYO', 'Moyo', 'moyo'],
    ],
    [
      'the amount before the name',
      [
        ['Zed', 9],
        ['abe', 1],
      ],
      ['Zed', 'abe'],
    ],
    [
      'negative amounts last',
      [
        ['refund', -4],
        ['sale', 4],
        ['none', 0],
      ],
      ['sale', 'none', 'refund'],
    ],
  ];
  for (const [what, rows, ranked] of cases) {
    it(what, () => {
      const input = rows.map(([name, cents]) => ({ name, cents }));
      // The snapshot has to be taken before the call, because rankBy gets this same array. A sort
      // in place would still return the right ranking and would show up only in the comparison
      // with this text.
      const before = JSON.stringify(input);
      assert.deepEqual(
        rankBy(
          input,
          (r) => r.cents,
          (r) => r.name,
        ).map((r) => r.name),
        ranked,
      );
      // The rows handed in keep their order.
      assert.equal(JSON.stringify(input), before);
    });
  }

  // The ids are the one difference between these rows, so their order shows what happens after
  // both the amount and the name tie: 1, 2, 3 stays 1, 2, 3.
  it('keeps rows that are equal in amount and name in the order they came', () => {
    const rows = [1, 2, 3].map((id) => ({ id, name: 'Same', cents: 10 }));
    assert.deepEqual(
      rankBy(
        rows,
        (r) => r.cents,
        (r) => r.name,
      ).map((r) => r.id),
      [1, 2, 3],
    );
  });
});
