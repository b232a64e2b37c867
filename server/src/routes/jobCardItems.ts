/*
 * Lists, adds, changes and removes the line items of job cards. An item can be added, changed or
 * removed only while its card is not cancelled, and that status is read in the same callback or
 * transaction as the write it decides. Line totals are worked out here from quantity and unit
 * price before they are stored. Adding and changing reply with the item as read back from the
 * database.
 */
import {
  deleteJobCardItem,
  insertJobCardItem,
  jobCardItemJson,
  jobCardItemRow,
  jobCardItemsJson,
  jobCardStatus,
  updateJobCardItem,
} from '../db/jobCardItems.js';
import { LINE_ITEM_TYPES } from '../domain/codes.js';
import { nowIso } from '../domain/time.js';
import {
  badRequest,
  checkedLineTotal,
  conflict,
  nonNegativeMoney,
  notFound,
  positiveQuantity,
  requiredText,
  requireRecord,
} from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { CREATES, createOnce, requestKeyHeaders } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers, list } from '../schemas/answers.js';
import {
  idParams,
  itemBody,
  ITEM_TYPE_MESSAGE,
  PRICE_MESSAGE,
  QUANTITY_MESSAGE,
} from '../schemas/requests.js';
import { sendJson, sendJsonList } from '../schemas/sqlJson.js';

const JOB_NOT_FOUND = 'Job card not found.';
const ITEM_NOT_FOUND = 'Item not found.';
const TYPE_MESSAGE = ITEM_TYPE_MESSAGE;

function readDescription(value: unknown) {
  return requiredText(value, 'Description is required.');
}

/**
 * There is no default type: a missing value is refused like an unknown one. The return type
 * narrows to string because badRequest throws.
 */
function readType(value: unknown) {
  if (typeof value !== 'string' || !(LINE_ITEM_TYPES as readonly string[]).includes(value))
    badRequest(TYPE_MESSAGE);
  return value;
}

const jobCardItemRoutes: RoutePlugin = async (app, { db }) => {
  const answer = (id: number) => jobCardItemJson(db, id) ?? notFound(ITEM_NOT_FOUND);

  app.get(
    '/job-cards/:jobCardId/items',
    { schema: { params: idParams('jobCardId'), response: list('JobCardItem') } },
    async (request, reply) => {
      const jobCardId = pathId(request.params.jobCardId, JOB_NOT_FOUND);
      // An undefined status means there is no such job card. Without this test an unknown card
      // would look the same as a card that has no items.
      if (jobCardStatus(db, jobCardId) === undefined) notFound(JOB_NOT_FOUND);
      return sendJsonList(reply, jobCardItemsJson(db, jobCardId));
    },
  );

  // The card named in the path is looked up in preValidation, ahead of the body's schema, so a
  // wrong card is reported before a wrong item.
  app.post(
    '/job-cards/:jobCardId/items',
    {
      preValidation: requireRecord(db, 'job_cards', 'jobCardId', JOB_NOT_FOUND),
      schema: {
        params: idParams('jobCardId'),
        headers: requestKeyHeaders,
        body: itemBody,
        response: answers(201, 'JobCardItem'),
      },
    },
    async (request, reply) => {
      const jobCardId = pathId(request.params.jobCardId, JOB_NOT_FOUND);
      if (jobCardStatus(db, jobCardId) === undefined) notFound(JOB_NOT_FOUND);
      const body = request.body ?? {};
      const description = readDescription(body.description);
      const itemType = readType(body.item_type);
      const quantityCenti = positiveQuantity(body.quantity, QUANTITY_MESSAGE);
      const unitPriceCents = nonNegativeMoney(body.unit_price, PRICE_MESSAGE);
      const { id } = createOnce(db, request, CREATES.item, () => {
        // The status is read here, next to the insert, and not taken from the lookup above, which
        // only settles whether the card exists.
        if (jobCardStatus(db, jobCardId) === 'CANCELLED') {
          conflict('Items cannot be added to a cancelled job card.');
        }
        // The total comes from the checked quantity and price; a total sent in the body is not
        // read.
        const totalCents = checkedLineTotal(quantityCenti, unitPriceCents);
        const fields = { itemType, description, quantityCenti, unitPriceCents, totalCents };
        return insertJobCardItem(db, jobCardId, fields, nowIso());
      });
      return sendJson(reply.code(201), answer(id));
    },
  );

  app.put(
    '/job-card-items/:itemId',
    {
      preValidation: requireRecord(db, 'job_card_items', 'itemId', ITEM_NOT_FOUND),
      schema: { params: idParams('itemId'), body: itemBody, response: answers(200, 'JobCardItem') },
    },
    async (request, reply) => {
      const itemId = pathId(request.params.itemId, ITEM_NOT_FOUND);
      const current = jobCardItemRow(db, itemId);
      if (!current) notFound(ITEM_NOT_FOUND);
      const body = request.body ?? {};
      // A key that is absent keeps the stored value, while a key that is present is checked even
      // if it holds null. With a body of only a quantity, the description, type and unit price
      // stay as they are.
      const description = 'description' in body ? readDescription(body.description) : current.description;
      const itemType = 'item_type' in body ? readType(body.item_type) : current.item_type;
      const quantityCenti =
        'quantity' in body ? positiveQuantity(body.quantity, QUANTITY_MESSAGE) : current.quantity_centi;
      const unitPriceCents =
        'unit_price' in body ? nonNegativeMoney(body.unit_price, PRICE_MESSAGE) : current.unit_price_cents;
      // In better-sqlite3, immediate takes the write lock at the start, so no other connection can
      // cancel the card between the status check and the update. A conflict thrown inside rolls
      // the transaction back.
      db.transaction(() => {
        if (jobCardStatus(db, current.job_card_id) === 'CANCELLED') {
          conflict('Items of a cancelled job card cannot be changed.');
        }
        // Worked out again on each change, because the new quantity may meet a stored price or the
        // other way round. Keeping the old total would leave it out of step with its factors.
        const totalCents = checkedLineTotal(quantityCenti, unitPriceCents);
        const fields = { itemType, description, quantityCenti, unitPriceCents, totalCents };
        updateJobCardItem(db, itemId, fields, nowIso());
      }).immediate();
      return sendJson(reply, answer(itemId));
    },
  );

  app.delete(
    '/job-card-items/:itemId',
    { schema: { params: idParams('itemId') } },
    async (request, reply) => {
      const itemId = pathId(request.params.itemId, ITEM_NOT_FOUND);
      // The item leads to its job card, and the card's status decides whether the delete may go
      // ahead. All three steps share one write transaction, so the answer still holds when the row
      // is removed.
      db.transaction(() => {
        const current = jobCardItemRow(db, itemId);
        if (!current) notFound(ITEM_NOT_FOUND);
        if (jobCardStatus(db, current.job_card_id) === 'CANCELLED') {
          conflict('Items of a cancelled job card cannot be changed.');
        }
        deleteJobCardItem(db, itemId);
      }).immediate();
      return reply.code(204).send();
    },
  );
};

export default jobCardItemRoutes;
