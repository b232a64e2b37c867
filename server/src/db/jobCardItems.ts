// The lines of a job card: their SQL, and their answer as SQLite writes it (see lines.ts).
import { JOB_CARD_LINE_JSON, type LineRow } from './lines.js';
import { type Db, statement } from './index.js';

/** What a line's form sets; amounts in hundredths. */
export interface JobCardItemFields {
  itemType: string;
  description: string;
  quantityCenti: number;
  unitPriceCents: number;
  totalCents: number;
}

/** The JSON texts of a job card's lines, in the order they were added. */
export function jobCardItemsJson(db: Db, jobCardId: number): string[] {
  return statement(db, `${JOB_CARD_LINE_JSON} WHERE l.job_card_id = ? ORDER BY l.id`, 'pluck').all(
    jobCardId,
  ) as string[];
}

/** The line's JSON text, or undefined when there is none. */
export function jobCardItemJson(db: Db, id: number): string | undefined {
  return statement(db, `${JOB_CARD_LINE_JSON} WHERE l.id = ?`, 'pluck').get(id) as string | undefined;
}

/** A job card's lines as stored, in the order they were added. */
export function jobCardItemRows(db: Db, jobCardId: number): LineRow[] {
  return statement(db, 'SELECT * FROM job_card_items WHERE job_card_id = ? ORDER BY id').all(
    jobCardId,
  ) as LineRow[];
}

export function jobCardItemRow(db: Db, id: number) {
  return statement(db, 'SELECT * FROM job_card_items WHERE id = ?').get(id) as
    (LineRow & { job_card_id: number }) | undefined;
}

/** The job card's status, or undefined when there is no such job card. */
export function jobCardStatus(db: Db, jobCardId: number): string | undefined {
  return statement(db, 'SELECT status FROM job_cards WHERE id = ?', 'pluck').get(jobCardId) as
    string | undefined;
}

export function insertJobCardItem(db: Db, jobCardId: number, fields: JobCardItemFields, now: string): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO job_card_items (job_card_id, item_type, description, quantity_centi, unit_price_cents,
       total_cents, created_at, updated_at)
     VALUES (@jobCardId, @itemType, @description, @quantityCenti, @unitPriceCents, @totalCents, @now, @now)`,
  ).run({ ...fields, jobCardId, now });
  return Number(lastInsertRowid);
}

export function updateJobCardItem(db: Db, id: number, fields: JobCardItemFields, now: string): void {
  statement(
    db,
    `UPDATE job_card_items SET item_type = @itemType, description = @description,
            quantity_centi = @quantityCenti, unit_price_cents = @unitPriceCents, total_cents = @totalCents,
            updated_at = @now
      WHERE id = @id`,
  ).run({ ...fields, id, now });
}

export function deleteJobCardItem(db: Db, id: number): void {
  statement(db, 'DELETE FROM job_card_items WHERE id = ?').run(id);
}
