// Owner funds: the owners and shareholders, their register of movements, the sums of those
// movements and the period summary, each read here and mapped to its answer.
import { fromHundredths } from '../domain/money.js';
import {
  equityCents,
  inflowCents,
  loanBalanceCents,
  type LoanChange,
  type MovementCents,
  OWNER_FUND_LABELS,
  type OwnerFundType,
  outflowCents,
  ZERO_MOVEMENT,
} from '../domain/ownerFunds.js';
import { money, type Warning } from '../domain/reports/reportCommon.js';
import { nowIso } from '../domain/time.js';
import { type Db, statement } from './index.js';

/**
 * Reads and records the money that moves between the business and its owners, and shapes the rows
 * into answers. Balances are not stored in these tables' writes: they are summed again from POSTED
 * movements on each read, so a reversal changes them without a second update. The sums stay in
 * integer cents from SQL through equityCents and loanBalanceCents, and go through money() when an
 * answer is built. The inserts return the new id and the find functions read a row back in its
 * answer form. The owner order ends in the id, so owners of the same name keep a fixed order.
 */
const OWNER_ORDER = 'ORDER BY o.owner_name COLLATE NOCASE, o.owner_name, o.id';

// The movement sums

/** SQL columns summing each type; the rows must be POSTED transactions aliased `t`. */
const MOVEMENT_SUMS = `
  COALESCE(SUM(CASE WHEN t.transaction_type = 'OWNER_CAPITAL_INJECTION' THEN t.amount_cents END), 0) AS capitalInjections,
  COALESCE(SUM(CASE WHEN t.transaction_type = 'OWNER_DRAWING' THEN t.amount_cents END), 0) AS ownerDrawings,
  COALESCE(SUM(CASE WHEN t.transaction_type = 'SHAREHOLDER_LOAN_RECEIVED' THEN t.amount_cents END), 0) AS shareholderLoansReceived,
  COALESCE(SUM(CASE WHEN t.transaction_type = 'SHAREHOLDER_LOAN_REPAYMENT' THEN t.amount_cents END), 0) AS shareholderLoanRepayments,
  COALESCE(SUM(CASE WHEN t.transaction_type = 'DIVIDEND_DISTRIBUTION' THEN t.amount_cents END), 0) AS dividendDistributions`;

/** Per-owner sums of the POSTED transactions dated up to `lastDay` (every date when null). */
function ownerMovements(db: Db, lastDay: string | null = null): Map<number, MovementCents> {
  // lastDay is bound twice: when it is null the first test holds for each row and the date test no
  // longer matters. Dates are compared as text, so they must share a format that sorts by date.
  const rows = statement(
    db,
    `SELECT t.owner_id AS ownerId, ${MOVEMENT_SUMS}
         FROM owner_fund_transactions t
        WHERE t.status = 'POSTED' AND (? IS NULL OR t.transaction_date <= ?)
        GROUP BY t.owner_id`,
  ).all(lastDay, lastDay) as (MovementCents & { ownerId: number })[];
  // The id is taken out of the row to become the key, leaving just the sums as the value. An owner
  // without POSTED movements has no entry, so callers must supply ZERO_MOVEMENT themselves.
  return new Map(rows.map(({ ownerId, ...m }) => [ownerId, m]));
}

/** Sums of the POSTED transactions dated within [firstDay, lastDay]. */
function periodMovement(
  db: Db,
  firstDay: string,
  lastDay: string,
): MovementCents & { transactionCount: number; ownerCount: number; activeDays: number } {
  // With no GROUP BY the query gives exactly one row even when nothing matches, with sums and
  // counts of 0, so the result is never undefined. Two movements by one owner on the same day give
  // transactionCount 2, ownerCount 1 and activeDays 1.
  return statement(
    db,
    `SELECT ${MOVEMENT_SUMS}, COUNT(*) AS transactionCount, COUNT(DISTINCT t.owner_id) AS ownerCount,
              COUNT(DISTINCT t.transaction_date) AS activeDays
         FROM owner_fund_transactions t
        WHERE t.status = 'POSTED' AND t.transaction_date BETWEEN ? AND ?`,
  ).get(firstDay, lastDay) as MovementCents & {
    transactionCount: number;
    ownerCount: number;
    activeDays: number;
  };
}

/** The owner's shareholder loan change on each day of POSTED movements, the earliest first. */
export function loanChanges(db: Db, ownerId: number): LoanChange[] {
  // The IN list lets through just two types, so ELSE can only mean a repayment; a type added to
  // the list would be subtracted too. A day with 50000 received and 20000 repaid gives one row
  // with change 30000. Days without loan movements give no row.
  return statement(
    db,
    `SELECT transaction_date AS day,
              SUM(CASE WHEN transaction_type = 'SHAREHOLDER_LOAN_RECEIVED' THEN amount_cents ELSE -amount_cents END) AS change
         FROM owner_fund_transactions
        WHERE owner_id = ? AND status = 'POSTED'
          AND transaction_type IN ('SHAREHOLDER_LOAN_RECEIVED', 'SHAREHOLDER_LOAN_REPAYMENT')
        GROUP BY transaction_date
        ORDER BY transaction_date`,
  ).all(ownerId) as LoanChange[];
}

// Owners

interface OwnerRow {
  id: number;
  owner_name: string;
  phone: string | null;
  email: string | null;
  /**
   * Hundredths of a percent, so 2550 stands for 25.5 percent; null when no share is recorded.
   */
  ownership_percentage_bp: number | null;
  notes: string | null;
  /**
   * SQLite has no boolean type, so this is a number, and ownerJson counts only 1 as active.
   */
  is_active: number;
  linked_user_id: number | null;
  /**
   * Comes from the joined user, not from the owner's own row, and is null when no user is linked.
   */
  linked_user_name: string | null;
  created_at: string;
  updated_at: string;
}

/** The stored fields an owner's form sets; a partial edit names only those it changes. */
export interface OwnerChanges {
  owner_name?: string;
  email?: string | null;
  ownership_percentage_bp?: number | null;
  phone?: string | null;
  notes?: string | null;
  linked_user_id?: number | null;
  is_active?: number;
}

/**
 * The LEFT JOIN keeps owners without a linked user, whom a plain JOIN would drop. The text ends
 * before any WHERE so that each reader can add its own.
 */
const OWNER_SELECT = `
  SELECT o.id, o.owner_name, o.phone, o.email, o.ownership_percentage_bp, o.notes, o.is_active, o.linked_user_id,
         u.full_name AS linked_user_name, o.created_at, o.updated_at
    FROM business_owners o
    LEFT JOIN users u ON u.id = o.linked_user_id`;

/**
 * Both balances are worked out from the same sums that are listed beside them, so an answer cannot
 * show a balance that differs from its parts.
 */
function balancesJson(m: MovementCents) {
  return {
    capitalInjections: money(m.capitalInjections),
    ownerDrawings: money(m.ownerDrawings),
    equityBalance: money(equityCents(m)),
    shareholderLoansReceived: money(m.shareholderLoansReceived),
    shareholderLoanRepayments: money(m.shareholderLoanRepayments),
    shareholderLoanBalance: money(loanBalanceCents(m)),
    dividendDistributions: money(m.dividendDistributions),
  };
}

/**
 * `movement` is undefined for an owner with no POSTED movements; such an owner gets balances of
 * zero, not a missing block.
 */
function ownerJson(row: OwnerRow, movement: MovementCents | undefined) {
  return {
    ownerId: row.id,
    ownerName: row.owner_name,
    phone: row.phone,
    email: row.email,
    ownershipPercentage:
      row.ownership_percentage_bp === null ? null : fromHundredths(row.ownership_percentage_bp),
    notes: row.notes,
    isActive: row.is_active === 1,
    linkedUserId: row.linked_user_id,
    linkedUserName: row.linked_user_name,
    balances: balancesJson(movement ?? ZERO_MOVEMENT),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The owners with their balances by name; `active` 1 or 0 keeps only those, null keeps all. */
export function listOwners(db: Db, active: number | null) {
  // `active` is bound twice, once for the null test that switches the filter off and once for the
  // comparison.
  const rows = statement(db, `${OWNER_SELECT} WHERE (? IS NULL OR o.is_active = ?) ${OWNER_ORDER}`).all(
    active,
    active,
  ) as OwnerRow[];
  // One grouped query covers all owners, and the rows then look up their sums by id, which avoids
  // a query per owner.
  const movements = ownerMovements(db);
  return rows.map((row) => ownerJson(row, movements.get(row.id)));
}

export function findOwner(db: Db, id: number) {
  const row = statement(db, `${OWNER_SELECT} WHERE o.id = ?`).get(id) as OwnerRow | undefined;
  // Takes the sums from the same function as listOwners, over all dates, so one owner's balances
  // agree with the list.
  return row ? ownerJson(row, ownerMovements(db).get(id)) : null;
}

/** Whether the owner is active, or undefined when there is no such owner. */
export function ownerIsActive(db: Db, id: number): boolean | undefined {
  const active = statement(db, 'SELECT is_active FROM business_owners WHERE id = ?', 'pluck').get(id);
  // There are three outcomes, and a caller must test for undefined first: a plain falsy check
  // would treat an unknown owner and an inactive one alike.
  return active === undefined ? undefined : active === 1;
}

export function insertOwner(db: Db, owner: OwnerChanges & { owner_name: string }, now: string): number {
  // Fields left out are stored as NULL, except is_active, which falls back to 1, so a new owner
  // starts active unless told otherwise. Both timestamps get the same `now`.
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO business_owners (owner_name, phone, email, ownership_percentage_bp, notes, is_active, linked_user_id,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    owner.owner_name,
    owner.phone ?? null,
    owner.email ?? null,
    owner.ownership_percentage_bp ?? null,
    owner.notes ?? null,
    owner.is_active ?? 1,
    owner.linked_user_id ?? null,
    now,
    now,
  );
  // Gives callers a plain number whether the driver returns the row id as a number or a bigint.
  return Number(lastInsertRowid);
}

export function updateOwner(db: Db, id: number, changes: OwnerChanges, now: string): void {
  // Column names come from the fixed keys of OwnerChanges, never from the request.
  const columns = Object.keys(changes) as (keyof OwnerChanges)[];
  // The SET list and the bound values are both built from `columns`, which keeps placeholders and
  // values in step. Changes of { phone: 'x', notes: null } give "phone = ?, notes = ?, updated_at
  // = ?" with x, null, now and id. With no changes the statement is still valid and sets
  // updated_at alone. A key that is present but undefined writes NULL, so leave the key out to
  // keep a column as it is.
  statement(
    db,
    `UPDATE business_owners SET ${[...columns.map((c) => `${c} = ?`), 'updated_at = ?'].join(', ')} WHERE id = ?`,
  ).run(...columns.map((c) => changes[c] ?? null), now, id);
}

// The register

interface TransactionRow {
  id: number;
  owner_id: number;
  owner_name: string;
  transaction_type: OwnerFundType;
  /**
   * Stored as the caller gave it; the sums here go by transaction_type and do not read it.
   */
  cash_direction: string;
  transaction_date: string;
  /**
   * The sign comes from the type, not from this number: loanChanges, for one, subtracts repayments
   * itself.
   */
  amount_cents: number;
  payment_method: string;
  reference_number: string | null;
  description: string | null;
  notes: string | null;
  status: string;
  recorded_by_name: string;
  created_at: string;
  /**
   * reverseTransaction fills the reason, the user and the time together, in the update that sets
   * the status to REVERSED.
   */
  reversal_reason: string | null;
  reversed_by_name: string | null;
  reversed_at: string | null;
}

/** What the register can be narrowed to; null leaves a filter out. */
export interface RegisterFilters {
  startDate: string | null;
  endDate: string | null;
  ownerId: number | null;
  type: string | null;
  status: string | null;
  method: string | null;
}

/** A movement as recorded. */
export interface TransactionFields {
  ownerId: number;
  type: OwnerFundType;
  direction: string;
  date: string;
  amountCents: number;
  method: string;
  reference: string | null;
  description: string | null;
  notes: string | null;
  /**
   * Must be the id of an existing user: TRANSACTION_SELECT joins the recorder with a plain JOIN,
   * so a movement without one would not be listed.
   */
  recordedBy: number;
}

/**
 * The users table is joined twice, as `r` for who recorded the movement and `v` for who reversed
 * it. The second is a LEFT JOIN because a movement still posted has no reverser.
 */
const TRANSACTION_SELECT = `
  SELECT t.id, t.owner_id, o.owner_name, t.transaction_type, t.cash_direction, t.transaction_date, t.amount_cents,
         t.payment_method, t.reference_number, t.description, t.notes, t.status, r.full_name AS recorded_by_name,
         t.created_at, t.reversal_reason, v.full_name AS reversed_by_name, t.reversed_at
    FROM owner_fund_transactions t
    JOIN business_owners o ON o.id = t.owner_id
    JOIN users r ON r.id = t.recorded_by
    LEFT JOIN users v ON v.id = t.reversed_by`;

/**
 * The amount is passed on as stored, with no sign added for money going out; the type and the
 * direction tell the reader which way it went.
 */
function transactionJson(row: TransactionRow) {
  return {
    transactionId: row.id,
    ownerId: row.owner_id,
    ownerName: row.owner_name,
    transactionType: row.transaction_type,
    transactionLabel: OWNER_FUND_LABELS[row.transaction_type],
    cashDirection: row.cash_direction,
    transactionDate: row.transaction_date,
    amount: money(row.amount_cents),
    paymentMethod: row.payment_method,
    referenceNumber: row.reference_number,
    description: row.description,
    notes: row.notes,
    status: row.status,
    recordedByName: row.recorded_by_name,
    createdAt: row.created_at,
    reversalReason: row.reversal_reason,
    reversedByName: row.reversed_by_name,
    reversedAt: row.reversed_at,
  };
}

/** The movements the filters keep, the latest first. */
export function listTransactions(db: Db, filters: RegisterFilters) {
  // Named parameters let one value serve both the null test and the comparison, so the object must
  // carry all six keys, null included. Reversed movements are listed too unless the status filter
  // leaves them out. The id settles the order within a day.
  const rows = statement(
    db,
    `${TRANSACTION_SELECT}
      WHERE (@startDate IS NULL OR t.transaction_date >= @startDate)
        AND (@endDate IS NULL OR t.transaction_date <= @endDate)
        AND (@ownerId IS NULL OR t.owner_id = @ownerId) AND (@type IS NULL OR t.transaction_type = @type)
        AND (@status IS NULL OR t.status = @status) AND (@method IS NULL OR t.payment_method = @method)
      ORDER BY t.transaction_date DESC, t.id DESC`,
  ).all(filters) as TransactionRow[];
  return rows.map(transactionJson);
}

export function findTransaction(db: Db, id: number) {
  const row = statement(db, `${TRANSACTION_SELECT} WHERE t.id = ?`).get(id) as TransactionRow | undefined;
  return row ? transactionJson(row) : null;
}

export function transactionExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM owner_fund_transactions WHERE id = ?').get(id) !== undefined;
}

export function insertTransaction(db: Db, t: TransactionFields, now: string): number {
  // The status is fixed to POSTED in the SQL, so a new movement counts in the sums at once. The
  // keys of TransactionFields double as parameter names, so renaming one means changing the SQL as
  // well.
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO owner_fund_transactions (owner_id, transaction_type, cash_direction, transaction_date, amount_cents,
       payment_method, reference_number, description, notes, status, recorded_by, created_at)
     VALUES (@ownerId, @type, @direction, @date, @amountCents, @method, @reference, @description, @notes,
       'POSTED', @recordedBy, @now)`,
  ).run({ ...t, now });
  return Number(lastInsertRowid);
}

/** Reverses a posted movement; false when there is no posted movement of that id. */
export function reverseTransaction(
  db: Db,
  id: number,
  reversal: { reason: string; by: number },
  now: string,
): boolean {
  // Testing the status inside the UPDATE makes the check and the change one step. A second
  // reversal of the same movement matches no row, so it returns false and the first reason, user
  // and time stay as they were.
  const { changes } = statement(
    db,
    `UPDATE owner_fund_transactions SET status = 'REVERSED', reversal_reason = ?, reversed_by = ?, reversed_at = ?
      WHERE id = ? AND status = 'POSTED'`,
  ).run(reversal.reason, reversal.by, now, id);
  return changes > 0;
}

// The summary of a period

/** The period's movements, each owner's closing balances and each owner's share of the period. */
export function ownerFundSummary(db: Db, startDate: string, endDate: string) {
  const generatedAt = nowIso();
  // Covers startDate to endDate only, unlike the closing balances below, which have no start date.
  // For a February summary, a January injection is missing here but counts in the closing figures.
  const movement = periodMovement(db, startDate, endDate);
  // Takes all owners, inactive ones and those without movements included, so the closing list
  // leaves nobody out.
  const owners = statement(db, `SELECT o.id, o.owner_name FROM business_owners o ${OWNER_ORDER}`).all() as {
    id: number;
    owner_name: string;
  }[];
  const closing = ownerMovements(db, endDate);
  const warnings: Warning[] = [];
  let totalEquity = 0;
  let totalLoans = 0;
  // Besides building the list, this callback adds to the totals and the warnings, so it must run
  // before the answer is put together. The totals add cents and net out negative balances: 5000
  // and -2000 give 3000.
  const closingOwners = owners.map((owner) => {
    const m = closing.get(owner.id) ?? ZERO_MOVEMENT;
    const equity = equityCents(m);
    const loan = loanBalanceCents(m);
    totalEquity += equity;
    totalLoans += loan;
    // A negative balance is reported and does not stop the summary. Zero raises no warning, and
    // one owner can raise both this one and the loan warning.
    if (equity < 0)
      warnings.push({
        code: 'NEGATIVE_EQUITY_BALANCE',
        message: `${owner.owner_name} has a negative equity balance.`,
        amount: money(equity),
      });
    if (loan < 0)
      warnings.push({
        code: 'NEGATIVE_SHAREHOLDER_LOAN_BALANCE',
        message: `${owner.owner_name} has a negative shareholder loan balance.`,
        amount: money(loan),
      });
    return {
      ownerId: owner.id,
      ownerName: owner.owner_name,
      equityBalance: money(equity),
      shareholderLoanBalance: money(loan),
    };
  });
  // The inner JOIN leaves out owners with no POSTED movement in the period, so this list can be
  // shorter than the closing one. Grouping by id as well as name keeps two owners of the same name
  // apart.
  const breakdown = statement(
    db,
    `SELECT t.owner_id AS ownerId, o.owner_name AS ownerName, COUNT(*) AS transactionCount, ${MOVEMENT_SUMS}
         FROM business_owners o
         JOIN owner_fund_transactions t ON t.owner_id = o.id
        WHERE t.status = 'POSTED' AND t.transaction_date BETWEEN ? AND ?
        GROUP BY o.owner_name COLLATE NOCASE, o.owner_name, o.id
        ${OWNER_ORDER}`,
  ).all(startDate, endDate) as (MovementCents & {
    ownerId: number;
    ownerName: string;
    transactionCount: number;
  })[];
  // The breakdown uses the same dates, status and sum columns as the period figures, so its rows
  // split those figures by owner.
  return {
    report: { name: 'Capital & Owner Funds Summary', period: { startDate, endDate }, generatedAt },
    periodMovement: {
      capitalInjections: money(movement.capitalInjections),
      shareholderLoansReceived: money(movement.shareholderLoansReceived),
      ownerDrawings: money(movement.ownerDrawings),
      shareholderLoanRepayments: money(movement.shareholderLoanRepayments),
      dividendDistributions: money(movement.dividendDistributions),
      totalInflows: money(inflowCents(movement)),
      totalOutflows: money(outflowCents(movement)),
      netFinancingCashFlow: money(inflowCents(movement) - outflowCents(movement)),
      transactionCount: movement.transactionCount,
      ownerCount: movement.ownerCount,
      activeTransactionDays: movement.activeDays,
    },
    closingBalances: {
      asOfDate: endDate,
      owners: closingOwners,
      totalEquityBalance: money(totalEquity),
      totalShareholderLoanBalance: money(totalLoans),
    },
    ownerBreakdown: breakdown.map((b) => ({
      ownerId: b.ownerId,
      ownerName: b.ownerName,
      transactionCount: b.transactionCount,
      netFinancingCashFlow: money(inflowCents(b) - outflowCents(b)),
      capitalInjections: money(b.capitalInjections),
      ownerDrawings: money(b.ownerDrawings),
      shareholderLoansReceived: money(b.shareholderLoansReceived),
      shareholderLoanRepayments: money(b.shareholderLoanRepayments),
      dividendDistributions: money(b.dividendDistributions),
    })),
    diagnostics: { warnings },
  };
}
