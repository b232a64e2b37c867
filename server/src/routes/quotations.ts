/*
 * Generates a quotation from a job card, lists and reads quotations, and changes their status.
 * Generation and status changes each run in one immediate transaction, so what they check cannot
 * change before they write. A job card's existing draft is refreshed in place, and a new row is
 * inserted when there is none. Both writing routes then read the row again after the commit to
 * build their answer.
 */
import { currentVat } from '../db/companySettings.js';
import { jobCardItemRows } from '../db/jobCardItems.js';
import {
  draftQuotationOf,
  insertDraftQuotation,
  jobCardToQuote,
  quotationDetailJson,
  quotationExists,
  quotationJson,
  quotationListJson,
  quotationState,
  replaceQuotationLines,
  setQuotationStatus,
  updateDraftFigures,
} from '../db/quotations.js';
import { documentFigures } from '../domain/money.js';
import { nextDocumentNumber } from '../domain/numbering.js';
import { nowIso } from '../domain/time.js';
import { badRequest, conflict, notFound, readAmount, requireRecord } from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { CREATES, requestKey, requestKeyHeaders } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers, list } from '../schemas/answers.js';
import {
  idParams,
  QUOTATION_STATUS_MESSAGE,
  QUOTATION_STATUSES_SETTABLE,
  quotationStatusBody,
} from '../schemas/requests.js';
import { sendJson, sendJsonList } from '../schemas/sqlJson.js';

const NOT_FOUND = 'Quotation not found.';
const JOB_NOT_FOUND = 'Job card not found.';
const SETTABLE = QUOTATION_STATUSES_SETTABLE;
const STATUS_MESSAGE = QUOTATION_STATUS_MESSAGE;

const quotationRoutes: RoutePlugin = async (app, { db }) => {
  // Reads the stored row after a write, so the reply shows what was committed; notFound throws, so
  // the result is never null.
  const answer = (id: number) => quotationJson(db, id) ?? notFound(NOT_FOUND);

  app.post(
    '/quotations/from-job-card/:jobCardId',
    // No body is expected; whatever arrives is ignored.
    {
      schema: {
        params: idParams('jobCardId'),
        headers: requestKeyHeaders,
        response: answers([200, 201], 'Quotation'),
      },
    },
    async (request, reply) => {
      const jobCardId = pathId(request.params.jobCardId, JOB_NOT_FOUND);
      const createdBy = request.user!.id;
      const key = requestKey(db, request, CREATES.quotation);
      const { id, created } = db
        .transaction(() => {
          // A quotation made by this request before (its answer was lost) stands.
          const first = key?.stored() ?? null;
          // The repeat skips every check and write below, so a job card changed since then does
          // not alter the first quotation. Reporting created as true makes the repeat answer 201,
          // as the first request did.
          if (first !== null) return { id: first, created: true };
          const job = jobCardToQuote(db, jobCardId);
          if (!job) notFound(JOB_NOT_FOUND);
          if (job.status === 'CANCELLED') conflict('A cancelled job card cannot be quoted.');
          const lines = jobCardItemRows(db, jobCardId);
          if (lines.length === 0)
            conflict('Add at least one item to the job card before generating a quotation.');
          const vat = currentVat(db);
          // The totals come from the same `lines` that are written further down, so the
          // quotation's figures and its lines cannot disagree.
          const figures = readAmount(() =>
            documentFigures(
              lines.map((line) => line.total_cents),
              vat,
            ),
          );
          const now = nowIso();
          // With a draft present, its id is kept and only its figures and lines change. Quoting a
          // job card twice while the first quotation is still a draft gives 201 and then 200, both
          // for the same id.
          const draft = draftQuotationOf(db, jobCardId);
          let quotationId: number;
          if (draft !== undefined) {
            quotationId = draft;
            updateDraftFigures(db, quotationId, { figures, vat }, now);
          } else {
            // A number is drawn only when a row is about to be inserted, so refreshing a draft
            // uses none up.
            const number = nextDocumentNumber(db, 'quotation');
            quotationId = insertDraftQuotation(db, { figures, vat, number, job, createdBy }, now);
            // Only a new quotation is kept under the key: a draft made again is already the same.
            key?.keep(quotationId);
          }
          // Runs for both branches: a new quotation gets its first lines here, and a refreshed
          // draft loses the lines it had before.
          replaceQuotationLines(db, quotationId, lines, now);
          return { id: quotationId, created: draft === undefined };
        })
        .immediate();
      return sendJson(reply.code(created ? 201 : 200), answer(id));
    },
  );

  app.get('/quotations', { schema: { response: list('Quotation') } }, async (_request, reply) =>
    sendJsonList(reply, quotationListJson(db)),
  );

  app.get(
    '/quotations/:id',
    { schema: { params: idParams('id'), response: answers(200, 'QuotationDetail') } },
    async (request, reply) => {
      const id = pathId(request.params.id, NOT_FOUND);
      return sendJson(reply, quotationDetailJson(db, id) ?? notFound(NOT_FOUND));
    },
  );

  app.put(
    '/quotations/:id/status',
    {
      preValidation: requireRecord(db, 'quotations', 'id', NOT_FOUND),
      schema: {
        params: idParams('id'),
        body: quotationStatusBody,
        response: answers(200, 'Quotation'),
      },
    },
    async (request, reply) => {
      const id = pathId(request.params.id, NOT_FOUND);
      if (!quotationExists(db, id)) notFound(NOT_FOUND);
      const status = request.body?.status;
      if (typeof status !== 'string' || !(SETTABLE as readonly string[]).includes(status))
        badRequest(STATUS_MESSAGE);
      // The state is read under the write lock, so an invoice made at the same moment is either
      // seen here or has to wait.
      db.transaction(() => {
        const current = quotationState(db, id);
        if (current.status === 'INVOICED') {
          // Leaves only the transaction callback. Sending INVOICED again is accepted without a
          // write, and the handler still answers with the row.
          if (status === 'INVOICED') return;
          conflict(
            `This quotation has been invoiced${current.invoice_number ? ` (${current.invoice_number})` : ''} and its status can no longer change.`,
          );
        }
        // Reached only while the stored status is something else: INVOICED may be set by hand only
        // once the quotation has an invoice number.
        if (status === 'INVOICED' && !current.invoice_number) {
          conflict('Generate the invoice before marking the quotation as invoiced.');
        }
        // An unchanged status writes nothing, so no new time is recorded for it.
        if (status === current.status) return;
        setQuotationStatus(db, id, status, nowIso());
      }).immediate();
      return sendJson(reply, answer(id));
    },
  );
};

export default quotationRoutes;
