// Job cards: their SQL and the one writer of their answer. SQLite writes each job card's JSON
// text (see sqlJson), for the list and for a single job card alike.
import type { JobCardStatus } from '../domain/codes.js';
import { JobCard } from '../schemas/records.js';
import { recordJsonSql } from '../schemas/sqlJson.js';
import { type Db, statement } from './index.js';

/** What a job card's form sets. */
export interface JobCardFields {
  customerId: number;
  vehicleId: number;
  complaint: string;
  diagnosis: string;
  workRequired: string;
  status: JobCardStatus;
  priority: string;
  /** The expected completion day, YYYY-MM-DD. */
  expected: string | null;
  assignedUserId: number | null;
}

const JOB_CARD_JSON = `
  SELECT ${recordJsonSql(JobCard, {
    id: 'j.id',
    job_number: 'j.job_number',
    customer_id: 'j.customer_id',
    vehicle_id: 'j.vehicle_id',
    complaint: 'j.complaint',
    diagnosis: 'j.diagnosis',
    work_required: 'j.work_required',
    status: 'j.status',
    priority: 'j.priority',
    // Stored as the day; sent as that day at UTC midnight, the form the app sends.
    expected_completion_date: "NULLIF(j.expected_completion_date, '') || 'T00:00:00.000Z'",
    date_in: 'j.date_in',
    completed_at: 'j.completed_at',
    assigned_user_id: 'j.assigned_user_id',
    assigned_user_name: 'u.full_name',
    created_at: 'j.created_at',
    updated_at: 'j.updated_at',
    customer_name: 'c.full_name',
    customer_phone: 'c.phone',
    registration_number: 'v.registration_number',
    make: 'v.make',
    model: 'v.model',
  })}
    FROM job_cards j
    JOIN customers c ON c.id = j.customer_id
    JOIN vehicles v ON v.id = j.vehicle_id
    LEFT JOIN users u ON u.id = j.assigned_user_id`;

/** Every job card's JSON text, newest first. */
export function jobCardListJson(db: Db): string[] {
  return statement(db, `${JOB_CARD_JSON} ORDER BY j.created_at DESC, j.id DESC`, 'pluck').all() as string[];
}

/** The job card's JSON text, or undefined when there is none. */
export function jobCardJson(db: Db, id: number): string | undefined {
  return statement(db, `${JOB_CARD_JSON} WHERE j.id = ?`, 'pluck').get(id) as string | undefined;
}

export function jobCardExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM job_cards WHERE id = ?').get(id) !== undefined;
}

/** The owner of a vehicle, or undefined when there is no such vehicle. */
export function vehicleOwner(db: Db, vehicleId: number): number | undefined {
  return statement(db, 'SELECT customer_id FROM vehicles WHERE id = ?', 'pluck').get(vehicleId) as
    number | undefined;
}

export function activeUserExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM users WHERE id = ? AND active = 1').get(id) !== undefined;
}

export function insertJobCard(
  db: Db,
  fields: JobCardFields & { jobNumber: string; createdBy: number },
  now: string,
): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO job_cards (job_number, customer_id, vehicle_id, complaint, diagnosis, work_required, status,
       priority, expected_completion_date, date_in, completed_at, assigned_user_id, created_by, created_at,
       updated_at)
     VALUES (@jobNumber, @customerId, @vehicleId, @complaint, @diagnosis, @workRequired, @status,
       @priority, @expected, @now, @completedAt, @assignedUserId, @createdBy, @now, @now)`,
  ).run({ ...fields, now, completedAt: fields.status === 'COMPLETED' ? now : null });
  return Number(lastInsertRowid);
}

/** What an edit keeps unless the form says otherwise. */
export function jobCardState(db: Db, id: number) {
  return statement(db, 'SELECT status, completed_at, assigned_user_id FROM job_cards WHERE id = ?').get(
    id,
  ) as { status: JobCardStatus; completed_at: string | null; assigned_user_id: number | null };
}

export function updateJobCard(
  db: Db,
  id: number,
  fields: JobCardFields & { completedAt: string | null },
  now: string,
): void {
  statement(
    db,
    `UPDATE job_cards SET customer_id = @customerId, vehicle_id = @vehicleId, complaint = @complaint,
            diagnosis = @diagnosis, work_required = @workRequired, status = @status, priority = @priority,
            expected_completion_date = @expected, completed_at = @completedAt,
            assigned_user_id = @assignedUserId, updated_at = @now
      WHERE id = @id`,
  ).run({ ...fields, now, id });
}

/** Whether quotations, invoices or expenses name the job card. */
export function jobCardInUse(db: Db, id: number): boolean {
  const used = statement(
    db,
    `SELECT EXISTS (SELECT 1 FROM quotations WHERE job_card_id = @id)
         OR EXISTS (SELECT 1 FROM invoices WHERE job_card_id = @id)
         OR EXISTS (SELECT 1 FROM expenses WHERE job_card_id = @id)`,
    'pluck',
  ).get({ id });
  return used === 1;
}

/** Deletes the job card with its lines. */
export function deleteJobCard(db: Db, id: number): void {
  statement(db, 'DELETE FROM job_card_items WHERE job_card_id = ?').run(id);
  statement(db, 'DELETE FROM job_cards WHERE id = ?').run(id);
}
