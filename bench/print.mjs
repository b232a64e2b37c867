// Prints the measure rows as one table, grouped by goal.

function figure(value, unit) {
  // percentile() returns NaN when no request was answered, and that prints as a dash.
  if (value === null || value === undefined || Number.isNaN(value)) return '-';
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  // Whole numbers and sizes from 100 up get no decimals, from 10 one, below that two: 123.4 prints
  // as 123, 12.34 as 12.3 and 1.5 as 1.50.
  const digits = Number.isInteger(value) || Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

function limitText(r) {
  if (r.limit === null) return '';
  const sign = r.atLeast ? '>=' : '<=';
  return r.onValue ? `${sign} ${figure(r.limit, r.unit)}` : `${sign} ${r.limit}x`;
}

export function printRows(rows, write = (line) => process.stdout.write(`${line}\n`)) {
  const table = rows.map((r) => [
    r.measure,
    figure(r.value, r.unit),
    r.anchor === null ? '' : `${figure(r.anchor, r.unit)} ${r.anchorName}`.trim(),
    r.ratio === null ? '' : `${r.ratio.toFixed(2)}x`,
    limitText(r),
    r.met === null ? '' : r.met ? 'met' : 'NOT MET',
  ]);
  const head = ['measure', 'value', 'anchor', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((t) => t[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  // A heading is printed whenever the goal differs from the row before, so rows of one goal must
  // be adjacent or their heading repeats.
  let goal = null;
  rows.forEach((r, index) => {
    if (r.goal !== goal) {
      goal = r.goal;
      write('');
      write(`== ${goal}`);
      write(line(head));
    }
    write(line(table[index]));
  });
  // Rows without a limit have a null met and stay out of both counts.
  const judged = rows.filter((r) => r.met !== null);
  write('');
  write(`${judged.filter((r) => r.met).length} of ${judged.length} measures met.`);
}
