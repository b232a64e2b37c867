// Shared pieces of the measure modules: timing, medians and the row every module returns.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Median milliseconds of `runs` calls of `fn` (sync or async), after one warm-up call. */
export async function timeMedian(fn, runs = 7) {
  await fn();
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

/**
 * One printed line. `limit` is the most the ratio may be (or, with `atLeast`, the least);
 * a row without an anchor, or one whose anchor is only shown beside it (`limitOnValue`),
 * compares `value` itself with the limit.
 */
export function row({
  goal,
  measure,
  value,
  unit,
  anchor = null,
  anchorName = '',
  limit,
  atLeast = false,
  limitOnValue = false,
}) {
  const ratio = anchor === null || anchor === 0 ? null : value / anchor;
  const onValue = limitOnValue || ratio === null;
  const compared = onValue ? value : ratio;
  const met = limit === undefined || limit === null ? null : atLeast ? compared >= limit : compared <= limit;
  return {
    goal,
    measure,
    value,
    unit,
    anchor,
    anchorName,
    ratio,
    limit: limit ?? null,
    atLeast,
    onValue,
    met,
  };
}
