/*
 * Lists, reads, creates, changes and deletes expenses, and serves a monthly summary of them.
 * Creating and changing share readExpense, which turns the body into checked fields or stops at
 * the first bad one. After a write the row is read back through answer, so the reply shows what
 * was stored and not what was sent. Creation runs under createOnce together with the request key
 * headers, and deletion is held to certain roles.
 */
import { requireRole } from '../auth/guard.js';
import {
  deleteExpense,
  expenseExists,
  expenseJson,
  expenseListJson,
  expenseMonths,
  type ExpenseFields,
  insertExpense,
  updateExpense,
} from '../db/expenses.js';
import type { Db } from '../db/index.js';
import { jobCardExists } from '../db/jobCards.js';
import { EXPENSE_CATEGORIES, EXPENSE_PAYMENT_METHODS } from '../domain/codes.js';
import { harareDay, nowIso } from '../domain/time.js';
import {
  badRequest,
  bodyId,
  code,
  notFound,
  optionalText,
  positiveMoney,
  requiredText,
  requireRecord,
} from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { CREATES, createOnce, requestKeyHeaders } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers, list } from '../schemas/answers.js';
import {
  CATEGORY_MESSAGE,
  EXPENSE_AMOUNT_MESSAGE,
  EXPENSE_JOB_MESSAGE,
  EXPENSE_METHOD_MESSAGE,
  expenseBody,
  idParams,
} from '../schemas/requests.js';
import { sendJson, sendJsonList } from '../schemas/sqlJson.js';

const METHODS = EXPENSE_PAYMENT_METHODS;

const NOT_FOUND = 'Expense not found.';
const METHOD_MESSAGE = EXPENSE_METHOD_MESSAGE;
const AMOUNT_MESSAGE = EXPENSE_AMOUNT_MESSAGE;
const JOB_MESSAGE = EXPENSE_JOB_MESSAGE;

/**
 * The first failing check ends the reading, so the order here decides which message a body with
 * several faults gets. The lines after a check rely on badRequest throwing: category, for one, is
 * used as text without another test.
 */
function readExpense(db: Db, body: { readonly [field: string]: unknown }): ExpenseFields {
  const title = requiredText(body.title, 'Expense name is required.');
  // A category left out gets its own message; a value that is present but not in the list gets
  // CATEGORY_MESSAGE below.
  if (body.category === undefined || body.category === null || body.category === '')
    badRequest('Category is required.');
  if (
    typeof body.category !== 'string' ||
    !(EXPENSE_CATEGORIES as readonly string[]).includes(body.category)
  ) {
    badRequest(CATEGORY_MESSAGE);
  }
  const category = body.category;
  const amountCents = positiveMoney(body.amount, AMOUNT_MESSAGE);
  const method = code(body.payment_method, METHODS, 'CASH', METHOD_MESSAGE);
  const description = optionalText(body.description);
  const supplier = optionalText(body.supplier);
  const reference = optionalText(body.reference_number);
  const jobCardId = bodyId(body.job_card_id, JOB_MESSAGE);
  // A null id means the expense belongs to no job card and needs no lookup. Any other id must name
  // an existing one.
  if (jobCardId !== null && !jobCardExists(db, jobCardId)) badRequest(JOB_MESSAGE);
  return { title, category, amountCents, method, description, supplier, reference, jobCardId };
}

const expenseRoutes: RoutePlugin = async (app, { db }) => {
  // A row that cannot be read back ends as a not-found error, so handlers can send the result
  // without testing it.
  const answer = (id: number) => expenseJson(db, id) ?? notFound(NOT_FOUND);

  app.get('/expenses', { schema: { response: list('Expense') } }, async (_request, reply) =>
    sendJsonList(reply, expenseListJson(db)),
  );

  app.get('/expenses/summary/monthly', { schema: { response: list('ExpenseMonth') } }, async () =>
    expenseMonths(db),
  );

  app.get(
    '/expenses/:id',
    { schema: { params: idParams('id'), response: answers(200, 'Expense') } },
    async (request, reply) => sendJson(reply, answer(pathId(request.params.id, NOT_FOUND))),
  );

  app.post(
    '/expenses',
    { schema: { headers: requestKeyHeaders, body: expenseBody, response: answers(201, 'Expense') } },
    async (request, reply) => {
      const e = readExpense(db, request.body ?? {});
      // One instant gives both the expense's day and the timestamp of the insert, so the two
      // cannot fall on different sides of midnight.
      const now = nowIso();
      const fields = { ...e, day: harareDay(now), recordedBy: request.user!.id };
      const { id } = createOnce(db, request, CREATES.expense, () => insertExpense(db, fields, now));
      return sendJson(reply.code(201), answer(id));
    },
  );

  // Fastify runs preValidation before it checks the body against the schema, so an unknown id is
  // reported before any complaint about the body.
  app.put(
    '/expenses/:id',
    {
      preValidation: requireRecord(db, 'expenses', 'id', NOT_FOUND),
      schema: { params: idParams('id'), body: expenseBody, response: answers(200, 'Expense') },
    },
    async (request, reply) => {
      const id = pathId(request.params.id, NOT_FOUND);
      if (!expenseExists(db, id)) notFound(NOT_FOUND);
      updateExpense(db, id, readExpense(db, request.body ?? {}), nowIso());
      return sendJson(reply, answer(id));
    },
  );

  // The role check sits in onRequest, the earliest hook, so a user without the role is refused
  // before the id is looked at.
  app.delete(
    '/expenses/:id',
    {
      onRequest: requireRole('ADMIN', 'MANAGER', 'ACCOUNTANT', {
        message: 'Only administrators, managers and accountants can delete expenses.',
      }),
      schema: { params: idParams('id') },
    },
    async (request, reply) => {
      // The result of the delete itself tells whether the expense was there, so no lookup is
      // needed first.
      if (!deleteExpense(db, pathId(request.params.id, NOT_FOUND))) notFound(NOT_FOUND);
      return reply.code(204).send();
    },
  );
};

export default expenseRoutes;
