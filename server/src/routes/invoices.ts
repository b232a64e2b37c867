/*
 * Turns approved quotations into invoices and serves the invoice list and the detail of one
 * invoice. The creating route does its checks, takes the document number and inserts within a
 * single createOnce callback, then reads the invoice back by id for the reply. The reading routes
 * send JSON built by the database functions.
 */
import {
  insertInvoice,
  invoiceDetailJson,
  invoiceJson,
  invoiceListJson,
  invoiceNumberOfQuotation,
  quotationToInvoice,
} from '../db/invoices.js';
import { nextDocumentNumber } from '../domain/numbering.js';
import { harareDay, nowIso } from '../domain/time.js';
import { conflict, notFound } from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { CREATES, createOnce, requestKeyHeaders } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers, list } from '../schemas/answers.js';
import { idParams } from '../schemas/requests.js';
import { sendJson, sendJsonList } from '../schemas/sqlJson.js';

const INVOICE_NOT_FOUND = 'Invoice not found.';
const QUOTATION_NOT_FOUND = 'Quotation not found.';

const invoiceRoutes: RoutePlugin = async (app, { db }) => {
  app.post(
    '/invoices/from-quotation/:quotationId',
    {
      schema: {
        params: idParams('quotationId'),
        headers: requestKeyHeaders,
        response: answers(201, 'Invoice'),
      },
    },
    async (request, reply) => {
      const quotationId = pathId(request.params.quotationId, QUOTATION_NOT_FOUND);
      // The assertion relies on a user having been put on the request before this handler runs.
      const createdBy = request.user!.id;
      const { id } = createOnce(db, request, CREATES.invoice, () => {
        const q = quotationToInvoice(db, quotationId);
        if (!q) notFound(QUOTATION_NOT_FOUND);
        // This check comes before the status check, so a quotation that already has an invoice is
        // answered with that invoice's number whatever its status is now.
        const existing = invoiceNumberOfQuotation(db, quotationId);
        if (existing !== undefined) conflict(`This quotation has already been invoiced as ${existing}.`);
        if (q.status !== 'APPROVED') conflict('Only an approved quotation can be invoiced.');
        const now = nowIso();
        // The number is taken after the refusals above, so a request turned down by them does not
        // use one up.
        const number = nextDocumentNumber(db, 'invoice');
        return insertInvoice(db, q, { number, day: harareDay(now), createdBy }, now);
      });
      return sendJson(reply.code(201), invoiceJson(db, id) ?? notFound(INVOICE_NOT_FOUND));
    },
  );

  app.get('/invoices', { schema: { response: list('Invoice') } }, async (_request, reply) =>
    sendJsonList(reply, invoiceListJson(db)),
  );

  app.get(
    '/invoices/:id',
    { schema: { params: idParams('id'), response: answers(200, 'InvoiceDetail') } },
    async (request, reply) => {
      const id = pathId(request.params.id, INVOICE_NOT_FOUND);
      // One snapshot, so the payments always add up to the invoice's amount paid.
      const detail = db.transaction(() => invoiceDetailJson(db, id))();
      // An id without an invoice leaves detail empty, which becomes the not-found answer here,
      // after the transaction has ended.
      return sendJson(reply, detail ?? notFound(INVOICE_NOT_FOUND));
    },
  );
};

export default invoiceRoutes;
