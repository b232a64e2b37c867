// Expenses by expense date, by class, category, day, method and supplier.
import { type Db, statement } from '../../db/index.js';
import { averageCents, money, type Period, rankBy, share, type Warning } from './reportCommon.js';
import {
  CLASS_ORDER,
  CLASS_LABELS,
  classify,
  categoryKey,
  type CategoryRow,
  unclassifiedWarning,
  common,
  compact,
  type MethodRow,
} from './reportSets.js';

/** One expense of the register, its amount in cents, with its job card and who recorded it. */
interface RegisterRow {
  expenseId: number;
  title: string;
  category: string;
  expenseDate: string;
  /**
   * Kept in cents for the sums; the register entry returned to the caller carries the money()
   * value instead.
   */
  cents: number;
  paymentMethod: string;
  /**
   * Only the value 1 is reported as synced.
   */
  synced: number;
  /**
   * The spelling as stored, neither trimmed nor lowered; merging happens later.
   */
  supplier: string;
  /**
   * Null when the expense has no matching job card, because of the LEFT JOIN.
   */
  jobNumber: string | null;
  jobStatus: string | null;
  referenceNumber: string;
  description: string;
  /**
   * Null when no user matches; the register then shows an empty name.
   */
  recordedBy: string | null;
  /**
   * Taken from the expense itself rather than from the joined job card, and used to decide whether
   * the amount counts as job linked.
   */
  jobCardId: number | null;
}

/**
 * One query feeds everything: the callback that shapes each register row also adds it to the
 * running totals, and the rankings, class totals and supplier merge work from those maps
 * afterwards. Nothing may read the totals before the register has been built.
 */
export function expensesReport(db: Db, period: Period) {
  const p = [period.startDate, period.endDate];
  // The whole register in one read. The same pass sums the period by day, category, payment method and supplier spelling, so no other query
  // reads the expenses one by one.
  const summary = { count: 0, cents: 0, largest: 0, jobLinked: 0 };
  // Filled in register order, newest day first, so it has to be sorted before it can serve as a
  // trend.
  const byDay = new Map<string, { date: string; count: number; cents: number }>();
  const byCategory = new Map<string, CategoryRow>();
  const byMethod = new Map<string, MethodRow>();
  // `firstId` is the lowest expense id with this spelling and later decides which spelling names
  // the supplier. `jobs` is a set so that several expenses on one job card count as one job.
  type Spelling = { supplier: string; firstId: number; count: number; cents: number; jobs: Set<number> };
  const bySpelling = new Map<string, Spelling>();
  const register = (
    statement(
      db,
      `SELECT e.id AS expenseId, e.title, e.category, e.expense_date AS expenseDate, e.amount_cents AS cents,
              e.payment_method AS paymentMethod, e.is_bank_synced AS synced, e.supplier, j.job_number AS jobNumber,
              j.status AS jobStatus, e.reference_number AS referenceNumber, e.description,
              u.full_name AS recordedBy, e.job_card_id AS jobCardId
         FROM expenses e
         LEFT JOIN job_cards j ON j.id = e.job_card_id
         LEFT JOIN users u ON u.id = e.recorded_by
        WHERE e.expense_date BETWEEN ? AND ? ORDER BY e.expense_date DESC, e.id DESC`,
    ).all(...p) as RegisterRow[]
  ).map(
    ({
      expenseId,
      title,
      category,
      expenseDate,
      cents,
      paymentMethod,
      synced,
      supplier,
      jobNumber,
      jobStatus,
      referenceNumber,
      description,
      recordedBy,
      jobCardId,
    }) => {
      // These updates are side effects of the mapping, so the callback must run exactly once per
      // row; mapping the rows a second time would double every total.
      summary.count += 1;
      summary.cents += cents;
      // Starts from 0, which is also what an empty period reports.
      if (cents > summary.largest) summary.largest = cents;
      if (jobCardId !== null) summary.jobLinked += cents;
      const onDay = byDay.get(expenseDate);
      if (onDay) {
        onDay.count += 1;
        onDay.cents += cents;
      } else byDay.set(expenseDate, { date: expenseDate, count: 1, cents });
      const inCategory = byCategory.get(category);
      if (inCategory) {
        inCategory.count += 1;
        inCategory.cents += cents;
      } else byCategory.set(category, { category, count: 1, cents });
      const byThisMethod = byMethod.get(paymentMethod);
      if (byThisMethod) {
        byThisMethod.count += 1;
        byThisMethod.cents += cents;
      } else byMethod.set(paymentMethod, { method: paymentMethod, count: 1, cents });
      let spelling = bySpelling.get(supplier);
      if (!spelling) {
        // Starts at zero because the lines below add the current row as well; the other three maps
        // start at 1 and skip the addition for a first row.
        spelling = { supplier, firstId: expenseId, count: 0, cents: 0, jobs: new Set() };
        bySpelling.set(supplier, spelling);
      }
      // The rows come by date rather than by id: keep the lowest id seen.
      spelling.firstId = Math.min(spelling.firstId, expenseId);
      spelling.count += 1;
      spelling.cents += cents;
      if (jobCardId !== null) spelling.jobs.add(jobCardId);
      return {
        expenseId,
        title,
        category,
        expenseDate,
        amount: money(cents),
        paymentMethod,
        classification: classify(category).cls,
        isBankSynced: synced === 1,
        supplier,
        jobNumber,
        jobStatus,
        referenceNumber,
        description,
        recordedByName: recordedBy ?? '',
      };
    },
  );
  // Oldest day first, for the trend and for the tie rule of the highest day.
  const daily = [...byDay.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const categories = rankBy(
    [...byCategory.values()],
    (c) => c.cents,
    (c) => c.category,
  );
  const methods = rankBy(
    [...byMethod.values()],
    (m) => m.cents,
    (m) => m.method,
  );
  // One entry per stored spelling; spellings that differ only in case are one supplier below.
  const spellings = [...bySpelling.values()].sort((a, b) => a.firstId - b.firstId);
  type SupplierTotals = { name: string; count: number; cents: number; jobs: Set<number> };
  const suppliers = new Map<string, SupplierTotals>();
  // Collects expenses whose supplier is blank after trimming. It stays out of the map, so it takes
  // no part in the ranking and is appended last in the breakdown.
  const unnamed: SupplierTotals = { name: 'No supplier', count: 0, cents: 0, jobs: new Set() };
  // Going by lowest id, the first spelling to reach a key gives the supplier its displayed name.
  // If "Tyre shop" was first used on expense 12 and "TYRE SHOP" on expense 7, both merge under
  // "TYRE SHOP".
  for (const s of spellings) {
    const name = s.supplier.trim();
    const key = name.toLowerCase();
    let entry = unnamed;
    if (name !== '') {
      // A later spelling finds the existing entry and adds to it; setting the same object again
      // changes nothing.
      entry = suppliers.get(key) ?? { name, count: 0, cents: 0, jobs: new Set() };
      suppliers.set(key, entry);
    }
    entry.count += s.count;
    entry.cents += s.cents;
    // Sets are merged rather than their sizes added: spellings with jobs {4, 9} and {9} give 2 job
    // cards, not 3.
    for (const job of s.jobs) entry.jobs.add(job);
  }
  // Ranked after merging, so a supplier split over several spellings is placed by its full amount.
  const named = rankBy(
    [...suppliers.values()],
    (s) => s.cents,
    (s) => s.name,
  );
  const total = summary.cents;
  // The days run oldest first and only a greater sum replaces the best, so equal days resolve to
  // the earlier one.
  const highest = daily.reduce<(typeof daily)[number] | null>(
    (b, d) => (b === null || d.cents > b.cents ? d : b),
    null,
  );
  // The largest expense; ties go to the earliest one (the register runs newest first).
  let largest: (typeof register)[number] | null = null;
  // Entries are compared by their converted amounts; an empty register leaves null and the
  // largestExpense key is then omitted.
  for (let k = register.length - 1; k >= 0; k -= 1) {
    const entry = register[k]!;
    if (largest === null || entry.amount > largest.amount) largest = entry;
  }
  // Can be undefined even when there are expenses, namely when none of them names a supplier.
  const topSupplier = named[0];
  // Classes follow CLASS_ORDER and those without expenses are dropped, while the categories inside
  // a class keep their ranked order. The reported total is that of the whole period, so a class
  // that classify can return but CLASS_ORDER lacks would leave the items short of it.
  const classItems = CLASS_ORDER.flatMap((cls) => {
    const rows = categories.filter((c) => classify(c.category).cls === cls);
    if (rows.length === 0) return [];
    const cents = rows.reduce((sum, r) => sum + r.cents, 0);
    return [
      {
        classification: cls,
        label: CLASS_LABELS[cls],
        expenseCount: rows.reduce((sum, r) => sum + r.count, 0),
        categoryCount: rows.length,
        expenseShare: share(cents, total),
        totalAmount: money(cents),
        categories: rows.map((r) => ({
          categoryKey: categoryKey(r.category),
          categoryName: r.category,
          totalAmount: money(r.cents),
        })),
      },
    ];
  });
  // Shares of classes, categories, methods and suppliers all use the same period total as their
  // base, so they can be compared across the sections.
  return {
    ...common(db, 'Expenses Report', period),
    summary: {
      totalExpenses: money(total),
      expenseCount: summary.count,
      averageExpense: money(averageCents(total, summary.count)),
      largestExpenseValue: money(summary.largest),
      // The daily trend has one row per day with an expense.
      activeExpenseDays: daily.length,
      categoryCount: categories.length,
      jobLinkedExpenseAmount: money(summary.jobLinked),
      jobLinkedExpenseShare: share(summary.jobLinked, total),
    },
    classifications: { items: classItems, total: money(total) },
    categories: categories.map((c) => ({
      categoryKey: categoryKey(c.category),
      categoryName: c.category,
      expenseCount: c.count,
      classification: classify(c.category).cls,
      expenseShare: share(c.cents, total),
      totalAmount: money(c.cents),
    })),
    dailyTrend: daily.map((d) => ({
      date: d.date,
      totalExpenses: money(d.cents),
      expenseCount: d.count,
      averageExpense: money(averageCents(d.cents, d.count)),
    })),
    paymentMethods: methods.map((m) => ({
      paymentMethod: m.method,
      expenseCount: m.count,
      expenseShare: share(m.cents, total),
      totalAmount: money(m.cents),
    })),
    supplierBreakdown: [
      ...named.map((s) => ({ supplierName: s.name, ...supplierFigures(s, total) })),
      ...(unnamed.count > 0 ? [{ supplierName: unnamed.name, ...supplierFigures(unnamed, total) }] : []),
    ],
    expenseRegister: register,
    diagnostics: {
      warnings: compact<Warning>([
        unclassifiedWarning(categories),
        unnamed.count > 0
          ? {
              code: 'EXPENSES_WITHOUT_SUPPLIER',
              message: 'Some expenses of this period were recorded without a supplier.',
              amount: money(unnamed.cents),
            }
          : null,
      ]),
    },
    ...(highest
      ? {
          highestExpenseDay: {
            date: highest.date,
            totalExpenses: money(highest.cents),
            expenseCount: highest.count,
          },
        }
      : {}),
    ...(topSupplier
      ? {
          topSupplier: {
            supplierName: topSupplier.name,
            totalAmount: money(topSupplier.cents),
            expenseCount: topSupplier.count,
          },
        }
      : {}),
    ...(largest
      ? {
          largestExpense: {
            title: largest.title,
            amount: largest.amount,
            supplier: largest.supplier,
            expenseDate: largest.expenseDate,
          },
        }
      : {}),
  };
}

/**
 * Used for the named suppliers and for the unnamed group alike. `total` is the period's total in
 * cents, and the job count is of distinct job cards, so three expenses on one card give 1.
 */
function supplierFigures(s: { count: number; cents: number; jobs: Set<number> }, total: number) {
  return {
    expenseCount: s.count,
    jobCardCount: s.jobs.size,
    expenseShare: share(s.cents, total),
    totalAmount: money(s.cents),
  };
}
