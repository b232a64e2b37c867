import type { FastifyInstance } from 'fastify';

import { type Db, statement } from '../db/index.js';
import { LINE_ITEM_TYPES } from '../domain/codes.js';
import { fromHundredths } from '../domain/money.js';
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
import { answers, list } from '../schemas/answers.js';
import {
  idParams,
  itemBody,
  ITEM_TYPE_MESSAGE,
  PRICE_MESSAGE,
  QUANTITY_MESSAGE,
} from '../schemas/requests.js';

export { LINE_ITEM_TYPES };

export interface ItemRow {
  id: number;
  item_type: string;
  description: string;
  quantity_centi: number;
  unit_price_cents: number;
  total_cents: number;
  created_at: string;
  updated_at: string;
}

/** A line of a job card, quotation or invoice; `owner` names its parent's id field. */
export function itemJson<K extends string>(row: ItemRow & Record<K, number>, owner: K) {
  return {
    id: row.id,
    [owner]: row[owner],
    item_type: row.item_type,
    description: row.description,
    quantity: fromHundredths(row.quantity_centi),
    unit_price: fromHundredths(row.unit_price_cents),
    total: fromHundredths(row.total_cents),
    created_at: row.created_at,
    updated_at: row.updated_at,
  } as {
    id: number;
    item_type: string;
    description: string;
    quantity: number;
    unit_price: number;
    total: number;
  };
}

const JOB_NOT_FOUND = 'Job card not found.';
const ITEM_NOT_FOUND = 'Item not found.';
const TYPE_MESSAGE = ITEM_TYPE_MESSAGE;

function readDescription(value: unknown) {
  return requiredText(value, 'Description is required.');
}

function readType(value: unknown) {
  if (typeof value !== 'string' || !(LINE_ITEM_TYPES as readonly string[]).includes(value))
    badRequest(TYPE_MESSAGE);
  return value;
}

export default async function jobCardItemRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;
  const selectItems = statement(db, 'SELECT * FROM job_card_items WHERE job_card_id = ? ORDER BY id');
  const selectItem = statement(db, 'SELECT * FROM job_card_items WHERE id = ?');
  const jobStatus = statement(db, 'SELECT status FROM job_cards WHERE id = ?');

  function item(id: number) {
    return itemJson(selectItem.get(id) as ItemRow & { job_card_id: number }, 'job_card_id');
  }

  app.get(
    '/job-cards/:jobCardId/items',
    { schema: { params: idParams('jobCardId'), response: list('JobCardItem') } },
    async (request) => {
      const jobCardId = pathId((request.params as { jobCardId: string }).jobCardId, JOB_NOT_FOUND);
      if (!jobStatus.get(jobCardId)) notFound(JOB_NOT_FOUND);
      return (selectItems.all(jobCardId) as (ItemRow & { job_card_id: number })[]).map((row) =>
        itemJson(row, 'job_card_id'),
      );
    },
  );

  app.post(
    '/job-cards/:jobCardId/items',
    {
      preValidation: requireRecord(db, 'job_cards', 'jobCardId', JOB_NOT_FOUND),
      schema: { params: idParams('jobCardId'), body: itemBody, response: answers(201, 'JobCardItem') },
    },
    async (request, reply) => {
      const jobCardId = pathId((request.params as { jobCardId: string }).jobCardId, JOB_NOT_FOUND);
      if (!jobStatus.get(jobCardId)) notFound(JOB_NOT_FOUND);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const description = readDescription(body.description);
      const itemType = readType(body.item_type);
      const quantity = positiveQuantity(body.quantity, QUANTITY_MESSAGE);
      const unitPrice = nonNegativeMoney(body.unit_price, PRICE_MESSAGE);
      const id = db
        .transaction(() => {
          const job = jobStatus.get(jobCardId) as { status: string };
          if (job.status === 'CANCELLED') conflict('Items cannot be added to a cancelled job card.');
          const now = nowIso();
          const result = statement(
            db,
            `INSERT INTO job_card_items (job_card_id, item_type, description, quantity_centi, unit_price_cents,
               total_cents, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            jobCardId,
            itemType,
            description,
            quantity,
            unitPrice,
            checkedLineTotal(quantity, unitPrice),
            now,
            now,
          );
          return Number(result.lastInsertRowid);
        })
        .immediate();
      return reply.code(201).send(item(id));
    },
  );

  app.put(
    '/job-card-items/:itemId',
    {
      preValidation: requireRecord(db, 'job_card_items', 'itemId', ITEM_NOT_FOUND),
      schema: { params: idParams('itemId'), body: itemBody, response: answers(200, 'JobCardItem') },
    },
    async (request) => {
      const itemId = pathId((request.params as { itemId: string }).itemId, ITEM_NOT_FOUND);
      const current = selectItem.get(itemId) as (ItemRow & { job_card_id: number }) | undefined;
      if (!current) notFound(ITEM_NOT_FOUND);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const description = 'description' in body ? readDescription(body.description) : current.description;
      const itemType = 'item_type' in body ? readType(body.item_type) : current.item_type;
      const quantity =
        'quantity' in body ? positiveQuantity(body.quantity, QUANTITY_MESSAGE) : current.quantity_centi;
      const unitPrice =
        'unit_price' in body ? nonNegativeMoney(body.unit_price, PRICE_MESSAGE) : current.unit_price_cents;
      db.transaction(() => {
        const job = jobStatus.get(current.job_card_id) as { status: string };
        if (job.status === 'CANCELLED') conflict('Items of a cancelled job card cannot be changed.');
        statement(
          db,
          `UPDATE job_card_items SET item_type = ?, description = ?, quantity_centi = ?, unit_price_cents = ?,
             total_cents = ?, updated_at = ?
           WHERE id = ?`,
        ).run(
          itemType,
          description,
          quantity,
          unitPrice,
          checkedLineTotal(quantity, unitPrice),
          nowIso(),
          itemId,
        );
      }).immediate();
      return item(itemId);
    },
  );

  app.delete(
    '/job-card-items/:itemId',
    { schema: { params: idParams('itemId') } },
    async (request, reply) => {
      const itemId = pathId((request.params as { itemId: string }).itemId, ITEM_NOT_FOUND);
      db.transaction(() => {
        const current = selectItem.get(itemId) as { job_card_id: number } | undefined;
        if (!current) notFound(ITEM_NOT_FOUND);
        const job = jobStatus.get(current.job_card_id) as { status: string };
        if (job.status === 'CANCELLED') conflict('Items of a cancelled job card cannot be changed.');
        statement(db, 'DELETE FROM job_card_items WHERE id = ?').run(itemId);
      }).immediate();
      return reply.code(204).send();
    },
  );
}
