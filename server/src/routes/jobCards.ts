/*
 * Lists, reads, creates, changes and deletes job cards. Creating and changing share readJobCard,
 * which checks the body against the database and gives back the fields to store. A change then
 * combines those fields with the card's current state inside a write transaction, to settle the
 * completion time and the assigned user. Deletion is limited to certain roles and refused while
 * other records depend on the card. Replies to writes that return a card read it back through
 * answer.
 */
import { requireRole } from '../auth/guard.js';
import { customerExists } from '../db/customers.js';
import type { Db } from '../db/index.js';
import {
  activeUserExists,
  deleteJobCard,
  insertJobCard,
  jobCardExists,
  jobCardInUse,
  jobCardJson,
  jobCardListJson,
  jobCardState,
  updateJobCard,
  vehicleOwner,
} from '../db/jobCards.js';
import { JOB_CARD_STATUSES, JOB_CARD_PRIORITIES } from '../domain/codes.js';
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
import { CREATES, createOnce, requestKeyHeaders } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers, list } from '../schemas/answers.js';
import {
  EXPECTED_DATE_MESSAGE,
  idParams,
  JOB_STATUS_MESSAGE,
  jobCardBody,
  PRIORITY_MESSAGE,
} from '../schemas/requests.js';
import { sendJson, sendJsonList } from '../schemas/sqlJson.js';

const PRIORITIES = JOB_CARD_PRIORITIES;
const NOT_FOUND = 'Job card not found.';

type Body = { readonly [field: string]: unknown };

const STATUS_MESSAGE = JOB_STATUS_MESSAGE;
const DATE_MESSAGE = EXPECTED_DATE_MESSAGE;
// A date and a real time of day with a real offset: hours 00-23, minutes and seconds 00-59.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):?[0-5]\d)$/;

/** The calendar day of an expected completion: a leading valid day, else the UTC day of the instant. */
function expectedDay(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') badRequest(DATE_MESSAGE);
  const text = value.trim();
  if (text === '') return null;
  const head = text.slice(0, 10);
  // Ten characters can only be a bare date, so an invalid one is refused at once and not tried as
  // an instant.
  if (text.length === 10) {
    if (isValidCalendarDate(text)) return text;
    badRequest(DATE_MESSAGE);
  }
  if (!ISO_DATE_TIME.test(text)) badRequest(DATE_MESSAGE);
  // The day as written wins, with no shift to UTC: 2024-05-01T23:30:00-05:00 gives 2024-05-01,
  // although the instant falls on 2 May in UTC.
  if (isValidCalendarDate(head)) return head;
  const ms = Date.parse(text);
  // This must come before toISOString, which throws a RangeError on an invalid date and would not
  // give the caller the date message.
  if (Number.isNaN(ms)) badRequest(DATE_MESSAGE);
  const day = new Date(ms).toISOString().slice(0, 10);
  // Years outside 0 to 9999 are written by toISOString with a sign and six digits, so the first
  // ten characters need not be a date.
  if (!isValidCalendarDate(day)) badRequest(DATE_MESSAGE);
  return day;
}

/**
 * Used for both creating and changing, so a change must also send the customer, vehicle and
 * complaint. Checks run from top to bottom and the first failure is the one reported.
 */
function readJobCard(db: Db, body: Body) {
  const customerId = bodyId(body.customer_id, 'The selected customer does not exist.');
  const vehicleId = bodyId(body.vehicle_id, 'The selected vehicle does not exist.');
  if (customerId === null || vehicleId === null) badRequest('Please select customer and vehicle.');
  if (!customerExists(db, customerId)) badRequest('The selected customer does not exist.');
  // An undefined owner means the vehicle does not exist. The comparison after it keeps a job card
  // from joining one customer with another customer's vehicle.
  const owner = vehicleOwner(db, vehicleId);
  if (owner === undefined) badRequest('The selected vehicle does not exist.');
  if (owner !== customerId) badRequest('The selected vehicle does not belong to the selected customer.');
  const complaint = requiredText(body.complaint, 'Customer complaint is required.');
  const diagnosis = optionalText(body.diagnosis);
  const workRequired = optionalText(body.work_required);
  const status = code(body.status, JOB_CARD_STATUSES, 'OPEN', STATUS_MESSAGE);
  const priority = code(body.priority, PRIORITIES, 'NORMAL', PRIORITY_MESSAGE);
  const expected = expectedDay(body.expected_completion_date);
  // Tells a body that leaves the assigned user out from one that sends null to clear it; the id
  // read below is not enough to tell them apart.
  const hasAssigned = Object.hasOwn(body, 'assigned_user_id');
  const assignedUserId = bodyId(body.assigned_user_id, 'The selected staff member does not exist.');
  if (assignedUserId !== null && !activeUserExists(db, assignedUserId)) {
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

const jobCardRoutes: RoutePlugin = async (app, { db }) => {
  const answer = (id: number) => jobCardJson(db, id) ?? notFound(NOT_FOUND);

  app.get('/job-cards', { schema: { response: list('JobCard') } }, async (_request, reply) =>
    sendJsonList(reply, jobCardListJson(db)),
  );

  app.get(
    '/job-cards/:id',
    { schema: { params: idParams('id'), response: answers(200, 'JobCard') } },
    async (request, reply) => sendJson(reply, answer(pathId(request.params.id, NOT_FOUND))),
  );

  app.post(
    '/job-cards',
    { schema: { headers: requestKeyHeaders, body: jobCardBody, response: answers(201, 'JobCard') } },
    async (request, reply) => {
      const j = readJobCard(db, request.body ?? {});
      const createdBy = request.user!.id;
      // The job number is taken inside the callback, after the body has passed its checks, so a
      // body refused by readJobCard uses up no number.
      const { id } = createOnce(db, request, CREATES.jobCard, () =>
        insertJobCard(db, { ...j, jobNumber: nextDocumentNumber(db, 'job_card'), createdBy }, nowIso()),
      );
      return sendJson(reply.code(201), answer(id));
    },
  );

  app.put(
    '/job-cards/:id',
    {
      preValidation: requireRecord(db, 'job_cards', 'id', NOT_FOUND),
      schema: { params: idParams('id'), body: jobCardBody, response: answers(200, 'JobCard') },
    },
    async (request, reply) => {
      const id = pathId(request.params.id, NOT_FOUND);
      if (!jobCardExists(db, id)) notFound(NOT_FOUND);
      const j = readJobCard(db, request.body ?? {});
      // The current state is read under the same write lock as the update, so the completion time
      // and assignee carried over cannot be changed by another connection in between.
      db.transaction(() => {
        const current = jobCardState(db, id);
        const now = nowIso();
        let completedAt: string | null = null;
        // A card that stays completed keeps its first completion time: completed at 10:00 and
        // edited at 12:00, it still says 10:00. If none was stored, the present time fills the
        // gap. Moving to another status leaves null, so completing the card again later records a
        // new time.
        if (j.status === 'COMPLETED')
          completedAt = current.status === 'COMPLETED' ? (current.completed_at ?? now) : now;
        const assignedUserId = j.hasAssigned ? j.assignedUserId : current.assigned_user_id;
        // The two settled values must follow the spread, or the assignee from the body would
        // replace the one kept from the stored card.
        updateJobCard(db, id, { ...j, assignedUserId, completedAt }, now);
      }).immediate();
      return sendJson(reply, answer(id));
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
      const id = pathId(request.params.id, NOT_FOUND);
      db.transaction(() => {
        if (!jobCardExists(db, id)) notFound(NOT_FOUND);
        // The check and the delete share one write transaction, so no quotation or expense can be
        // linked to the card between them.
        if (jobCardInUse(db, id)) {
          conflict('This job card has quotations or linked expenses and cannot be deleted.');
        }
        deleteJobCard(db, id);
      }).immediate();
      return reply.code(204).send();
    },
  );
};

export default jobCardRoutes;
