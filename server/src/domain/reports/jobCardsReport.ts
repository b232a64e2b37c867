// The job cards report: the job cards opened (by Harare day of date_in) in a period, with their
// current state, turnaround, items, assigned staff and linked invoices.
import { type Db, statement } from '../../db/index.js';
import { JOB_CARD_PRIORITIES, JOB_CARD_STATUSES, LINE_ITEM_TYPES } from '../codes.js';
import { roundHalfUp } from '../money.js';
import { harareDay, harareDaysToUtcRange, nowIso } from '../time.js';
import {
  companyBlock,
  DISPLAYED_STATUS_SQL,
  money,
  type Period,
  rankBy,
  reportBlock,
  share,
} from './reportCommon.js';

/** A job card of the period with its invoices (not cancelled) summed in cents and its lines counted. */
interface JobRow {
  id: number;
  jobNumber: string;
  status: string;
  priority: string;
  complaint: string;
  dateIn: string;
  /**
   * Null when no completion time is recorded, which can also be the case for a COMPLETED card;
   * such cards are left out of the turnaround and reported as a warning.
   */
  completedAt: string | null;
  /**
   * Only the first ten characters are compared, as a calendar day.
   */
  expected: string | null;
  /**
   * Null means unassigned: the card goes to the unnamed staff entry, and its register row has no
   * assignedStaff.
   */
  userId: number | null;
  userName: string | null;
  customerId: number;
  customerName: string;
  vehicleId: number;
  reg: string;
  make: string;
  model: string;
  /**
   * Counted by a subquery, because joining the lines as well would repeat each invoice once per
   * line and inflate the invoice sums.
   */
  itemCount: number;
  /**
   * Zero when the card has no invoice or only cancelled ones, since the LEFT JOIN leaves cancelled
   * invoices out.
   */
  invoiceCount: number;
  invoiced: number;
  paid: number;
  balance: number;
  paidInvoices: number;
  partPaidInvoices: number;
}

/**
 * Defined by exclusion, so any status other than these two counts as active, including one added
 * later.
 */
const isActive = (status: string) => status !== 'COMPLETED' && status !== 'CANCELLED';
const HOUR_MS = 3_600_000;
// Whole milliseconds, so that a mean is one division and its decimal value is exact to the hundredth.
const msBetween = (from: string, to: string) => Date.parse(to) - Date.parse(from);

/**
 * Loads one row per job card opened in the period and derives nearly all sections from that array
 * in memory; only the item mix has its own query. Because the breakdowns partition the same array,
 * the diagnostics at the end can check each one against the number opened.
 */
export function jobCardsReport(db: Db, period: Period) {
  const { from, to } = harareDaysToUtcRange(period.startDate, period.endDate);
  // Selects the same cards as the main query and carries two placeholders, so the statement
  // embedding it is bound with (from, to) too. The two conditions must change together.
  const scope = 'SELECT id FROM job_cards WHERE date_in >= ? AND date_in < ?';
  // The period's job cards in date order with their invoices summed alongside (grouped by the
  // index order, date then id) and their lines counted from the lines' index, card by card.
  const jobs = statement(
    db,
    `SELECT j.id, j.job_number AS jobNumber, j.status, j.priority, j.complaint, j.date_in AS dateIn,
            j.completed_at AS completedAt, j.expected_completion_date AS expected, j.assigned_user_id AS userId,
            u.full_name AS userName, j.customer_id AS customerId, c.full_name AS customerName,
            j.vehicle_id AS vehicleId, v.registration_number AS reg, v.make, v.model,
            COUNT(i.id) AS invoiceCount, COALESCE(SUM(i.total_cents), 0) AS invoiced,
            COALESCE(SUM(i.amount_paid_cents), 0) AS paid, COALESCE(SUM(i.balance_cents), 0) AS balance,
            COUNT(CASE WHEN ${DISPLAYED_STATUS_SQL} = 'PAID' THEN 1 END) AS paidInvoices,
            COUNT(CASE WHEN ${DISPLAYED_STATUS_SQL} = 'PART_PAID' THEN 1 END) AS partPaidInvoices,
            (SELECT COUNT(*) FROM job_card_items it WHERE it.job_card_id = j.id) AS itemCount
       FROM job_cards j
       JOIN customers c ON c.id = j.customer_id
       JOIN vehicles v ON v.id = j.vehicle_id
       LEFT JOIN users u ON u.id = j.assigned_user_id
       LEFT JOIN invoices i ON i.job_card_id = j.id AND i.status <> 'CANCELLED'
      WHERE j.date_in >= ? AND j.date_in < ?
      GROUP BY j.date_in, j.id
      ORDER BY j.date_in DESC, j.id DESC`,
  ).all(from, to) as JobRow[];
  // Distinct cards are counted within each type: a card with lines of two types counts once under
  // both, so the job counts of the types can add up to more than the cards opened.
  const items = statement(
    db,
    `SELECT item_type AS type, COUNT(*) AS lines, COUNT(DISTINCT job_card_id) AS jobs, SUM(total_cents) AS cents
       FROM job_card_items WHERE job_card_id IN (${scope}) GROUP BY item_type`,
  ).all(from, to) as { type: string; lines: number; jobs: number; cents: number }[];

  const opened = jobs.length;
  const count = (test: (j: JobRow) => boolean) => jobs.filter(test).length;
  const completed = count((j) => j.status === 'COMPLETED');
  const cancelled = count((j) => j.status === 'CANCELLED');

  // Cards without a completion time, or completed before they came in, would give missing or
  // negative durations and are kept out of all turnaround figures. The times are compared as text,
  // which needs both to be stored in one format.
  const valid = jobs.filter(
    (j) => j.status === 'COMPLETED' && j.completedAt !== null && j.completedAt >= j.dateIn,
  );
  // Safe to assert non-null, as the filter above requires a completion time.
  const turnaroundMs = valid.map((j) => msBetween(j.dateIn, j.completedAt!));
  const withExpected = valid.filter((j) => j.expected !== null);
  // The completion time is first turned into its Harare day, so finishing at any hour of the
  // expected day is on time: expected on the 10th, a card completed late on the 10th passes and
  // one completed on the 11th is late.
  const onTime = withExpected.filter((j) => harareDay(j.completedAt!) <= j.expected!.slice(0, 10)).length;

  const invoiced = jobs.reduce((sum, j) => sum + j.invoiced, 0);
  const paid = jobs.reduce((sum, j) => sum + j.paid, 0);

  const staff = new Map<number, { userId: number; userName: string; jobs: JobRow[] }>();
  for (const j of jobs) {
    if (j.userId === null) continue;
    // Keyed by user id, so staff who share a name keep separate entries.
    const entry = staff.get(j.userId) ?? { userId: j.userId, userName: j.userName ?? '', jobs: [] };
    entry.jobs.push(j);
    staff.set(j.userId, entry);
  }
  // Completed and active need not add up to the job count, as cancelled cards are in neither: of 5
  // cards with 3 completed and 1 cancelled, 1 is active and the rate is 3 out of 5.
  const staffFigures = (list: JobRow[]) => {
    const done = list.filter((j) => j.status === 'COMPLETED').length;
    return {
      jobCount: list.length,
      completedCount: done,
      activeCount: list.filter((j) => isActive(j.status)).length,
      completionRate: share(done, list.length),
    };
  };
  const unassigned = jobs.filter((j) => j.userId === null);
  // The unassigned cards come last whatever their number, in an entry without userId or userName;
  // consumers tell it apart by those missing keys.
  const assignedStaff = [
    ...rankBy(
      [...staff.values()],
      (s) => s.jobs.length,
      (s) => s.userName,
    ).map((s) => ({
      ...staffFigures(s.jobs),
      userId: s.userId,
      userName: s.userName,
    })),
    ...(unassigned.length > 0 ? [staffFigures(unassigned)] : []),
  ];

  // A list is created with its first card, so no group is empty and g[0]! holds below. Cards keep
  // the newest-first order of the query inside each group.
  const group = <K>(key: (j: JobRow) => K) => {
    const map = new Map<K, JobRow[]>();
    for (const j of jobs) {
      const list = map.get(key(j));
      if (list) list.push(j);
      else map.set(key(j), [j]);
    }
    return [...map.values()];
  };
  // Grouped by id and labelled from the group's first card, since each card of a group carries the
  // same customer.
  const customers = rankBy(
    group((j) => j.customerId),
    (g) => g.length,
    (g) => g[0]!.customerName,
  ).map((g) => ({
    customerId: g[0]!.customerId,
    customerName: g[0]!.customerName,
    jobCount: g.length,
    invoicedJobCount: g.filter((j) => j.invoiceCount > 0).length,
    totalInvoiced: money(g.reduce((sum, j) => sum + j.invoiced, 0)),
  }));
  const vehicles = rankBy(
    group((j) => j.vehicleId),
    (g) => g.length,
    (g) => g[0]!.reg,
  ).map((g) => ({
    vehicleId: g[0]!.vehicleId,
    registrationNumber: g[0]!.reg,
    make: g[0]!.make,
    model: g[0]!.model,
    jobCount: g.length,
    totalInvoiced: money(g.reduce((sum, j) => sum + j.invoiced, 0)),
  }));

  // Follows the order of JOB_CARD_STATUSES and drops statuses without cards. A card whose status
  // is not in that list appears in no row and shows up in the diagnostics instead: 9 listed out of
  // 10 opened gives a difference of -1.
  const statusBreakdown = JOB_CARD_STATUSES.flatMap((status) => {
    const n = count((j) => j.status === status);
    return n > 0 ? [{ status, jobCount: n, percentage: share(n, opened) }] : [];
  });
  const priorityBreakdown = JOB_CARD_PRIORITIES.flatMap((priority) => {
    const list = jobs.filter((j) => j.priority === priority);
    return list.length > 0
      ? [
          {
            priority,
            jobCount: list.length,
            activeCount: list.filter((j) => isActive(j.status)).length,
            completedCount: list.filter((j) => j.status === 'COMPLETED').length,
          },
        ]
      : [];
  });
  // Summed over all rows of the query, so the percentages are of the full item value even if a
  // type is missing from LINE_ITEM_TYPES.
  const itemTotal = items.reduce((sum, i) => sum + i.cents, 0);
  const itemMix = LINE_ITEM_TYPES.flatMap((type) => {
    const row = items.find((i) => i.type === type);
    return row
      ? [
          {
            itemType: type,
            lineCount: row.lines,
            jobCount: row.jobs,
            totalValue: money(row.cents),
            valuePercentage: share(row.cents, itemTotal),
          },
        ]
      : [];
  });

  const register = jobs.map((j) => ({
    jobCardId: j.id,
    jobNumber: j.jobNumber,
    status: j.status,
    complaint: j.complaint,
    dateIn: j.dateIn,
    vehicle: { registrationNumber: j.reg },
    customer: { name: j.customerName },
    items: { itemCount: j.itemCount },
    invoice: { totalInvoiced: money(j.invoiced), outstandingBalance: money(j.balance) },
    ...(j.userId !== null ? { assignedStaff: { name: j.userName ?? '' } } : {}),
  }));

  const today = harareDay();
  const warnings: string[] = [];
  // A count of zero adds no warning, so an empty list means that none of the checks below found a
  // card.
  const warn = (n: number, text: string) => {
    if (n > 0) warnings.push(`${n} ${text}`);
  };
  warn(
    count((j) => j.status === 'COMPLETED' && j.completedAt === null),
    'completed job card(s) have no completion time.',
  );
  // Covers cards of any status, unlike the turnaround filter, which looks at completed ones.
  warn(
    count((j) => j.completedAt !== null && j.completedAt < j.dateIn),
    'job card(s) have a completion time before their date in.',
  );
  warn(
    count((j) => j.itemCount === 0),
    'job card(s) have no items.',
  );
  // Strictly before today's Harare day, so a card expected today is not yet overdue.
  warn(
    count((j) => isActive(j.status) && j.expected !== null && j.expected.slice(0, 10) < today),
    'active job card(s) are past their expected completion date.',
  );

  const sum = (list: { jobCount: number }[]) => list.reduce((s, x) => s + x.jobCount, 0);
  // Added up again from the groups in cents, because the customer entries already hold converted
  // amounts. It should equal `invoiced`, as every card falls in exactly one customer group.
  const customerInvoicedCents = group((j) => j.customerId).reduce(
    (s, g) => s + g.reduce((t, j) => t + j.invoiced, 0),
    0,
  );
  // Taken once, so the report block and the top-level field carry the same moment.
  const generatedAt = nowIso();
  // The adjusted rate leaves cancelled cards out of the base: with 10 opened, 6 completed and 2
  // cancelled, the gross rate is 6 of 10 and the adjusted one 6 of 8. The mean turnaround divides
  // once, so 2 and 3 hours give 18,000,000 / 7,200,000 = 2.5. The length checks matter because
  // Math.min and Math.max of nothing are infinite and the mean would divide by zero.
  return {
    report: reportBlock('Job Cards Report', period, generatedAt),
    company: companyBlock(db),
    summary: {
      jobsOpened: opened,
      completedCurrent: completed,
      cancelledCurrent: cancelled,
      activeCurrent: opened - completed - cancelled,
      grossCompletionRate: share(completed, opened),
      adjustedCompletionRate: share(completed, opened - cancelled),
      assignedJobs: opened - unassigned.length,
      unassignedJobs: unassigned.length,
      highPriorityJobs: count((j) => j.priority === 'HIGH' || j.priority === 'URGENT'),
      urgentJobs: count((j) => j.priority === 'URGENT'),
    },
    turnaround: {
      validTurnaroundCount: valid.length,
      averageTurnaroundHours:
        turnaroundMs.length > 0
          ? roundHalfUp(turnaroundMs.reduce((s, ms) => s + ms, 0) / (turnaroundMs.length * HOUR_MS))
          : 0,
      fastestTurnaroundHours: turnaroundMs.length > 0 ? roundHalfUp(Math.min(...turnaroundMs) / HOUR_MS) : 0,
      slowestTurnaroundHours: turnaroundMs.length > 0 ? roundHalfUp(Math.max(...turnaroundMs) / HOUR_MS) : 0,
      onTimeCompletionRate: share(onTime, withExpected.length),
      completedLate: withExpected.length - onTime,
    },
    invoiceSummary: {
      invoicedJobCount: count((j) => j.invoiceCount > 0),
      invoiceConversionRate: share(
        count((j) => j.invoiceCount > 0),
        opened,
      ),
      totalInvoiced: money(invoiced),
      amountPaid: money(paid),
      outstandingBalance: money(jobs.reduce((s, j) => s + j.balance, 0)),
      collectionRate: share(paid, invoiced),
      paidInvoiceCount: jobs.reduce((s, j) => s + j.paidInvoices, 0),
      partPaidInvoiceCount: jobs.reduce((s, j) => s + j.partPaidInvoices, 0),
    },
    statusBreakdown,
    priorityBreakdown,
    itemMix,
    assignedStaff,
    customers,
    vehicles,
    register,
    diagnostics: {
      warnings,
      reconciliations: {
        statusBreakdownDifference: sum(statusBreakdown) - opened,
        priorityBreakdownDifference: sum(priorityBreakdown) - opened,
        registerDifference: register.length - opened,
        assignedStaffDifference: sum(assignedStaff) - opened,
        customerInvoicedDifference: money(customerInvoicedCents - invoiced),
      },
    },
    generatedAt,
  };
}
