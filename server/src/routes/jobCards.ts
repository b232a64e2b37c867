import type { FastifyInstance } from 'fastify';

import { requireRole } from '../auth/guard.js';
import { type Db, statement } from '../db/index.js';
import { JOB_CARD_STATUSES, JOB_CARD_PRIORITIES, type JobCardStatus } from '../domain/codes.js';
import { nextDocumentNumber } from '../domain/numbering.js';
import { isValidCalendarDate, nowIso } from '../domain/time.js';
import {
  badRequest,
  bodyId,
  code,
  conflict,
  notFound,
  optionalText,
  requiredText,
  requireRecord,
} from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { answers, list } from '../schemas/answers.js';
import { JobCard } from '../schemas/records.js';
import {
  EXPECTED_DATE_MESSAGE,
  idParams,
  JOB_STATUS_MESSAGE,
  jobCardBody,
  PRIORITY_MESSAGE,
} from '../schemas/requests.js';
import { recordJsonSql, sendJsonList } from '../schemas/sqlJson.js';

export { JOB_CARD_STATUSES, type JobCardStatus };
const PRIORITIES = JOB_CARD_PRIORITIES;

export interface JobCardRow {
  id: number;
  job_number: string;
  customer_id: number;
  vehicle_id: number;
  complaint: string;
  diagnosis: string;
  work_required: string;
  status: JobCardStatus;
  priority: string;
  expected_completion_date: string | null;
  date_in: string;
  completed_at: string | null;
  assigned_user_id: number | null;
  assigned_user_name: string | null;
  created_at: string;
  updated_at: string;
  customer_name: string;
  customer_phone: string;
  registration_number: string;
  make: string;
  model: string;
}

export const NOT_FOUND = 'Job card not found.';

const FROM = `
    FROM job_cards j
    JOIN customers c ON c.id = j.customer_id
    JOIN vehicles v ON v.id = j.vehicle_id
    LEFT JOIN users u ON u.id = j.assigned_user_id`;

export const JOB_CARD_SELECT = `
  SELECT j.id, j.job_number, j.customer_id, j.vehicle_id, j.complaint, j.diagnosis, j.work_required, j.status,
         j.priority, j.expected_completion_date, j.date_in, j.completed_at, j.assigned_user_id,
         u.full_name AS assigned_user_name, j.created_at, j.updated_at,
         c.full_name AS customer_name, c.phone AS customer_phone,
         v.registration_number, v.make, v.model ${FROM}`;
export const JOB_CARD_ORDER = 'ORDER BY j.created_at DESC, j.id DESC';

// Every job card, newest first, each row already its answer's JSON text.
const LIST = `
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
    // The day at UTC midnight, as jobCardJson sends it.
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
  })} ${FROM}
   ${JOB_CARD_ORDER}`;

export function jobCardJson(row: JobCardRow) {
  return {
    ...row,
    // Stored as the day; sent as that day at UTC midnight, the form the app sends.
    expected_completion_date: row.expected_completion_date
      ? `${row.expected_completion_date}T00:00:00.000Z`
      : null,
  };
}

function findJobCard(db: Db, id: number) {
  const row = statement(db, `${JOB_CARD_SELECT} WHERE j.id = ?`).get(id) as JobCardRow | undefined;
  return row ? jobCardJson(row) : null;
}

const STATUS_MESSAGE = JOB_STATUS_MESSAGE;
const DATE_MESSAGE = EXPECTED_DATE_MESSAGE;
// A date and a real time of day with a real offset: hours 00-23, minutes and seconds 00-59.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):?[0-5]\d)$/;

/** The calendar day of an expected completion: a leading valid day, else the UTC day of the instant. */
export function expectedDay(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') badRequest(DATE_MESSAGE);
  const text = value.trim();
  if (text === '') return null;
  const head = text.slice(0, 10);
  if (text.length === 10) {
    if (isValidCalendarDate(text)) return text;
    badRequest(DATE_MESSAGE);
  }
  if (!ISO_DATE_TIME.test(text)) badRequest(DATE_MESSAGE);
  if (isValidCalendarDate(head)) return head;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) badRequest(DATE_MESSAGE);
  const day = new Date(ms).toISOString().slice(0, 10);
  if (!isValidCalendarDate(day)) badRequest(DATE_MESSAGE);
  return day;
}

function readJobCard(db: Db, body: Record<string, unknown>) {
  const customerId = bodyId(body.customer_id, 'The selected customer does not exist.');
  const vehicleId = bodyId(body.vehicle_id, 'The selected vehicle does not exist.');
  if (customerId === null || vehicleId === null) badRequest('Please select customer and vehicle.');
  if (!statement(db, 'SELECT 1 FROM customers WHERE id = ?').get(customerId)) {
    badRequest('The selected customer does not exist.');
  }
  const vehicle = statement(db, 'SELECT customer_id FROM vehicles WHERE id = ?').get(vehicleId) as
    { customer_id: number } | undefined;
  if (!vehicle) badRequest('The selected vehicle does not exist.');
  if (vehicle.customer_id !== customerId)
    badRequest('The selected vehicle does not belong to the selected customer.');
  const complaint = requiredText(body.complaint, 'Customer complaint is required.');
  const diagnosis = optionalText(body.diagnosis);
  const workRequired = optionalText(body.work_required);
  const status = code(body.status, JOB_CARD_STATUSES, 'OPEN', STATUS_MESSAGE);
  const priority = code(body.priority, PRIORITIES, 'NORMAL', PRIORITY_MESSAGE);
  const expected = expectedDay(body.expected_completion_date);
  const hasAssigned = Object.prototype.hasOwnProperty.call(body, 'assigned_user_id');
  const assignedUserId = bodyId(body.assigned_user_id, 'The selected staff member does not exist.');
  if (
    assignedUserId !== null &&
    !statement(db, 'SELECT 1 FROM users WHERE id = ? AND active = 1').get(assignedUserId)
  ) {
    badRequest('The selected staff member does not exist.');
  }
  return {
    customerId,
    vehicleId,
    complaint,
    diagnosis,
    workRequired,
    status,
    priority,
    expected,
    hasAssigned,
    assignedUserId,
  };
}

export default async function jobCardRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;

  app.get('/job-cards', { schema: { response: list('JobCard') } }, async (_request, reply) =>
    sendJsonList(reply, statement(db, LIST, 'pluck').all() as string[]),
  );

  app.get(
    '/job-cards/:id',
    { schema: { params: idParams('id'), response: answers(200, 'JobCard') } },
    async (request) => {
      const id = pathIdOf(request.params, 'id');
      return findJobCard(db, id) ?? notFound(NOT_FOUND);
    },
  );

  app.post(
    '/job-cards',
    { schema: { body: jobCardBody, response: answers(201, 'JobCard') } },
    async (request, reply) => {
      const j = readJobCard(db, (request.body ?? {}) as Record<string, unknown>);
      const userId = request.user!.id;
      const id = db
        .transaction(() => {
          const now = nowIso();
          const jobNumber = nextDocumentNumber(db, 'job_card');
          const result = statement(
            db,
            `INSERT INTO job_cards (job_number, customer_id, vehicle_id, complaint, diagnosis, work_required, status,
             priority, expected_completion_date, date_in, completed_at, assigned_user_id, created_by, created_at,
             updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            jobNumber,
            j.customerId,
            j.vehicleId,
            j.complaint,
            j.diagnosis,
            j.workRequired,
            j.status,
            j.priority,
            j.expected,
            now,
            j.status === 'COMPLETED' ? now : null,
            j.assignedUserId,
            userId,
            now,
            now,
          );
          return Number(result.lastInsertRowid);
        })
        .immediate();
      return reply.code(201).send(findJobCard(db, id));
    },
  );

  app.put(
    '/job-cards/:id',
    {
      preValidation: requireRecord(db, 'job_cards', 'id', NOT_FOUND),
      schema: { params: idParams('id'), body: jobCardBody, response: answers(200, 'JobCard') },
    },
    async (request) => {
      const id = pathIdOf(request.params, 'id');
      if (!statement(db, 'SELECT 1 FROM job_cards WHERE id = ?').get(id)) notFound(NOT_FOUND);
      const j = readJobCard(db, (request.body ?? {}) as Record<string, unknown>);
      db.transaction(() => {
        const current = statement(
          db,
          'SELECT status, completed_at, assigned_user_id FROM job_cards WHERE id = ?',
        ).get(id) as {
          status: JobCardStatus;
          completed_at: string | null;
          assigned_user_id: number | null;
        };
        const now = nowIso();
        let completedAt: string | null = null;
        if (j.status === 'COMPLETED')
          completedAt = current.status === 'COMPLETED' ? (current.completed_at ?? now) : now;
        statement(
          db,
          `UPDATE job_cards SET customer_id = ?, vehicle_id = ?, complaint = ?, diagnosis = ?, work_required = ?,
           status = ?, priority = ?, expected_completion_date = ?, completed_at = ?, assigned_user_id = ?,
           updated_at = ?
         WHERE id = ?`,
        ).run(
          j.customerId,
          j.vehicleId,
          j.complaint,
          j.diagnosis,
          j.workRequired,
          j.status,
          j.priority,
          j.expected,
          completedAt,
          j.hasAssigned ? j.assignedUserId : current.assigned_user_id,
          now,
          id,
        );
      }).immediate();
      return findJobCard(db, id);
    },
  );

  app.delete(
    '/job-cards/:id',
    {
      onRequest: requireRole('ADMIN', 'MANAGER', {
        message: 'Only administrators and managers can delete records.',
      }),
      schema: { params: idParams('id') },
    },
    async (request, reply) => {
      const id = pathIdOf(request.params, 'id');
      db.transaction(() => {
        if (!statement(db, 'SELECT 1 FROM job_cards WHERE id = ?').get(id)) notFound(NOT_FOUND);
        const used = statement(
          db,
          `SELECT EXISTS (SELECT 1 FROM quotations WHERE job_card_id = ?)
                 OR EXISTS (SELECT 1 FROM invoices WHERE job_card_id = ?)
                 OR EXISTS (SELECT 1 FROM expenses WHERE job_card_id = ?) AS used`,
        ).get(id, id, id) as { used: number };
        if (used.used) conflict('This job card has quotations or linked expenses and cannot be deleted.');
        statement(db, 'DELETE FROM job_card_items WHERE job_card_id = ?').run(id);
        statement(db, 'DELETE FROM job_cards WHERE id = ?').run(id);
      }).immediate();
      return reply.code(204).send();
    },
  );
}

function pathIdOf(params: unknown, name: string): number {
  return pathId((params as Record<string, string>)[name], NOT_FOUND);
}
