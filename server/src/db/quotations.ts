// Quotations: their SQL and the one writer of their answer. SQLite writes each quotation's JSON
// text (see sqlJson), for the list and for a single quotation alike, and its lines' texts.
import type { DocumentFigures, VatSettings } from '../domain/money.js';
import { Quotation } from '../schemas/records.js';
import { flag, hundredths, jsonEnvelope, recordJsonSql } from '../schemas/sqlJson.js';
import { type LineRow, QUOTATION_LINE_JSON } from './lines.js';
import { type Db, statement } from './index.js';

/**
 * Stores quotations, moves them through their statuses and reads them back as JSON text written by
 * SQLite. A new quote starts from jobCardToQuote and draftQuotationOf, then the header is written
 * by insertDraftQuotation or updateDraftFigures and the lines by replaceQuotationLines. Header and
 * lines are separate statements, so a caller that needs both or neither must run them in one
 * transaction. The status rules are left to the callers, who can read quotationState before a
 * change. The invoice is a LEFT JOIN, so a quotation not yet invoiced is still returned, with a
 * null invoice id and number.
 */
const QUOTATION_JSON = `
  SELECT ${recordJsonSql(Quotation, {
    id: 'q.id',
    quote_number: 'q.quote_number',
    status: 'q.status',
    job_card_id: 'q.job_card_id',
    job_card_number: 'j.job_number',
    customer_id: 'q.customer_id',
    customer_name: 'c.full_name',
    customer_phone: 'c.phone',
    vehicle_id: 'q.vehicle_id',
    make: 'v.make',
    model: 'v.model',
    registration_number: 'v.registration_number',
    subtotal: hundredths('q.subtotal_cents'),
    discount: hundredths('q.discount_cents'),
    vat: hundredths('q.vat_cents'),
    total: hundredths('q.total_cents'),
    vat_rate: hundredths('q.vat_rate_bp'),
    prices_include_vat: flag('q.prices_include_vat'),
    invoice_id: 'i.id',
    invoice_number: 'i.invoice_number',
    created_at: 'q.created_at',
    updated_at: 'q.updated_at',
  })}
    FROM quotations q
    JOIN job_cards j ON j.id = q.job_card_id
    JOIN customers c ON c.id = q.customer_id
    JOIN vehicles v ON v.id = q.vehicle_id
    LEFT JOIN invoices i ON i.quotation_id = q.id`;

/** Every quotation's JSON text, newest first. */
export function quotationListJson(db: Db): string[] {
  // The id settles the order of quotations created at the same moment.
  return statement(db, `${QUOTATION_JSON} ORDER BY q.created_at DESC, q.id DESC`, 'pluck').all() as string[];
}

/** The quotation's JSON text, or undefined when there is none. */
export function quotationJson(db: Db, id: number): string | undefined {
  return statement(db, `${QUOTATION_JSON} WHERE q.id = ?`, 'pluck').get(id) as string | undefined;
}

/** The quotation with its lines, `{ quotation, items }`, or undefined when there is none. */
export function quotationDetailJson(db: Db, id: number): string | undefined {
  const quotation = quotationJson(db, id);
  // Stops before the lines are read, so undefined means there is no quotation; one that exists
  // without lines gets an empty items list.
  if (quotation === undefined) return undefined;
  // Follows the positions that replaceQuotationLines gave the lines, so they come back in the
  // order they were passed in.
  const items = statement(
    db,
    `${QUOTATION_LINE_JSON} WHERE l.quotation_id = ? ORDER BY l.position`,
    'pluck',
  ).all(id) as string[];
  return jsonEnvelope({ quotation, items });
}

export function quotationExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM quotations WHERE id = ?').get(id) !== undefined;
}

/** The job card a quotation is made from, or undefined when there is none. */
export function jobCardToQuote(db: Db, jobCardId: number) {
  return statement(db, 'SELECT id, status, customer_id, vehicle_id FROM job_cards WHERE id = ?').get(
    jobCardId,
  ) as { id: number; status: string; customer_id: number; vehicle_id: number } | undefined;
}

/** The job card's draft quotation, which a new quote replaces, or undefined. */
export function draftQuotationOf(db: Db, jobCardId: number): number | undefined {
  return statement(db, "SELECT id FROM quotations WHERE job_card_id = ? AND status = 'DRAFT'", 'pluck').get(
    jobCardId,
  ) as number | undefined;
}

interface QuotationFigures {
  figures: DocumentFigures;
  vat: VatSettings;
}

/**
 * Insert and update share these parameters, so both write the same six columns. The VAT rate and
 * the price mode are stored with the amounts, which keeps a quotation's own terms when the
 * settings change later. The boolean becomes 1 or 0 for SQLite.
 */
function figureParams({ figures, vat }: QuotationFigures) {
  return {
    subtotal: figures.subtotalCents,
    discount: figures.discountCents,
    vat: figures.vatCents,
    total: figures.totalCents,
    rate: vat.vatRateBp,
    included: vat.pricesIncludeVat ? 1 : 0,
  };
}

export function insertDraftQuotation(
  db: Db,
  q: QuotationFigures & {
    number: string;
    job: { id: number; customer_id: number; vehicle_id: number };
    createdBy: number;
  },
  now: string,
): number {
  // Customer and vehicle are copied from the job card into the quotation, so a later change to the
  // job card does not alter them here. The status is fixed to DRAFT in the SQL.
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO quotations (quote_number, job_card_id, customer_id, vehicle_id, status, subtotal_cents,
       discount_cents, vat_cents, total_cents, vat_rate_bp, prices_include_vat, created_by, created_at, updated_at)
     VALUES (@number, @jobCardId, @customerId, @vehicleId, 'DRAFT', @subtotal, @discount, @vat, @total, @rate,
       @included, @createdBy, @now, @now)`,
  ).run({
    ...figureParams(q),
    number: q.number,
    jobCardId: q.job.id,
    customerId: q.job.customer_id,
    vehicleId: q.job.vehicle_id,
    createdBy: q.createdBy,
    now,
  });
  return Number(lastInsertRowid);
}

/**
 * Matches by id alone, so the caller must already know that the quotation is a draft. It leaves
 * the lines untouched.
 */
export function updateDraftFigures(db: Db, id: number, q: QuotationFigures, now: string): void {
  statement(
    db,
    `UPDATE quotations SET subtotal_cents = @subtotal, discount_cents = @discount, vat_cents = @vat,
            total_cents = @total, vat_rate_bp = @rate, prices_include_vat = @included, updated_at = @now
      WHERE id = @id`,
  ).run({ ...figureParams(q), id, now });
}

/** Makes the quotation's lines copies of `lines`, numbered in their order. */
export function replaceQuotationLines(
  db: Db,
  quotationId: number,
  lines: readonly LineRow[],
  now: string,
): void {
  // The old lines go first, so none remain beside the new ones and numbering can start again. An
  // empty `lines` leaves the quotation with no lines.
  statement(db, 'DELETE FROM quotation_items WHERE quotation_id = ?').run(quotationId);
  const copy = statement(
    db,
    `INSERT INTO quotation_items (quotation_id, position, item_type, description, quantity_centi, unit_price_cents,
       total_cents, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Positions start at 1, so three lines get 1, 2 and 3. Line totals are copied as given, not
  // worked out again from quantity and price.
  lines.forEach((line, index) => {
    copy.run(
      quotationId,
      index + 1,
      line.item_type,
      line.description,
      line.quantity_centi,
      line.unit_price_cents,
      line.total_cents,
      now,
      now,
    );
  });
}

/** The quotation's status and the number of its invoice, if any. */
export function quotationState(db: Db, id: number) {
  // The result type has no undefined, so the id must belong to an existing quotation.
  // invoice_number is null until an invoice refers to it.
  return statement(
    db,
    `SELECT q.status, i.invoice_number FROM quotations q LEFT JOIN invoices i ON i.quotation_id = q.id
      WHERE q.id = ?`,
  ).get(id) as { status: string; invoice_number: string | null };
}

/**
 * Writes whatever status it is given; whether the step is allowed is for the caller to decide
 * beforehand.
 */
export function setQuotationStatus(db: Db, id: number, status: string, now: string): void {
  statement(db, 'UPDATE quotations SET status = ?, updated_at = ? WHERE id = ?').run(status, now, id);
}
