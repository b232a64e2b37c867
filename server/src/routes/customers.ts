/*
 * Lists, reads, creates, changes and deletes customers. Create and update both build the record
 * with readCustomer, then answer with the row read back from the database as JSON text. Creation
 * goes through createOnce, so a repeated key leads to the customer stored first. Deletion is
 * limited by role and refused while the customer is in use.
 */
import { requireRole } from '../auth/guard.js';
import {
  customerExists,
  customerInUse,
  customerJson,
  customerListJson,
  deleteCustomer,
  insertCustomer,
  updateCustomer,
} from '../db/customers.js';
import { isValidEmail } from '../domain/text.js';
import { nowIso } from '../domain/time.js';
import {
  badRequest,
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
import { CUSTOMER_EMAIL_MESSAGE, customerBody, idParams } from '../schemas/requests.js';
import { sendJson, sendJsonList } from '../schemas/sqlJson.js';

const NOT_FOUND = 'Customer not found.';

/**
 * Stops at the first bad field. The result comes from the body alone, so on an update a field left
 * out is not filled in from the stored record.
 */
function readCustomer(body: { [field: string]: unknown } | undefined) {
  const full_name = requiredText(body?.full_name, 'Customer name is required.');
  const phone = optionalText(body?.phone);
  const email = optionalText(body?.email);
  const address = optionalText(body?.address);
  // The email is optional, so its form is checked only when there is one.
  if (email !== '' && !isValidEmail(email)) badRequest(CUSTOMER_EMAIL_MESSAGE);
  return { full_name, phone, email, address };
}

const customerRoutes: RoutePlugin = async (app, { db }) => {
  // Used after writes too, so the client sees what was stored and not what it sent.
  const answer = (id: number) => customerJson(db, id) ?? notFound(NOT_FOUND);

  app.get('/customers', { schema: { response: list('Customer') } }, async (_request, reply) =>
    sendJsonList(reply, customerListJson(db)),
  );

  app.get(
    '/customers/:id',
    { schema: { params: idParams('id'), response: answers(200, 'Customer') } },
    async (request, reply) => sendJson(reply, answer(pathId(request.params.id, NOT_FOUND))),
  );

  app.post(
    '/customers',
    { schema: { headers: requestKeyHeaders, body: customerBody, response: answers(201, 'Customer') } },
    async (request, reply) => {
      // Read before createOnce, so a body that fails here neither looks up nor uses the key.
      const customer = readCustomer(request.body);
      // On a replay the insert does not run and `id` is the first record's; the answer is a 201
      // either way.
      const { id } = createOnce(db, request, CREATES.customer, () => insertCustomer(db, customer, nowIso()));
      return sendJson(reply.code(201), answer(id));
    },
  );

  // requireRecord runs in preValidation, so an unknown customer is reported before any fault in
  // the body.
  app.put(
    '/customers/:id',
    {
      preValidation: requireRecord(db, 'customers', 'id', NOT_FOUND),
      schema: { params: idParams('id'), body: customerBody, response: answers(200, 'Customer') },
    },
    async (request, reply) => {
      const id = pathId(request.params.id, NOT_FOUND);
      // The customer may have gone since preValidation; nothing is awaited between this check and
      // the update.
      if (!customerExists(db, id)) notFound(NOT_FOUND);
      updateCustomer(db, id, readCustomer(request.body), nowIso());
      return sendJson(reply, answer(id));
    },
  );

  app.delete(
    '/customers/:id',
    {
      onRequest: requireRole('ADMIN', 'MANAGER', {
        message: 'Only administrators and managers can delete records.',
      }),
      schema: { params: idParams('id') },
    },
    async (request, reply) => {
      const id = pathId(request.params.id, NOT_FOUND);
      // An immediate transaction takes the write lock at the start, so no other connection can add
      // a vehicle between the in-use check and the delete. A refusal thrown inside rolls it back.
      db.transaction(() => {
        if (!customerExists(db, id)) notFound(NOT_FOUND);
        if (customerInUse(db, id)) {
          conflict('This customer has vehicles or workshop records and cannot be deleted.');
        }
        deleteCustomer(db, id);
      }).immediate();
      return reply.code(204).send();
    },
  );
};

export default customerRoutes;
