import { currencySymbol } from '../db/companySettings.js';
import type { Db } from '../db/index.js';
import {
  insertPayment,
  invoiceExists,
  invoicePaymentsJson,
  invoiceToPay,
  paymentJson,
  paymentListJson,
  type PaymentFields,
  paymentReceipt,
} from '../db/payments.js';
import { formatMoneyText } from '../domain/money.js';
import { nextDocumentNumber } from '../domain/numbering.js';
import { nowIso } from '../domain/time.js';
import { conflict, notFound, optionalText, positiveMoney } from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { type CreateKind, requestKey, requestKeyHeaders, type RequestKey } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers, list } from '../schemas/answers.js';
import { idParams, PAYMENT_AMOUNT_MESSAGE, paymentBody } from '../schemas/requests.js';
import { sendJson, sendJsonList } from '../schemas/sqlJson.js';

const NOT_FOUND = 'Invoice not found.';
const AMOUNT_MESSAGE = PAYMENT_AMOUNT_MESSAGE;

/**
 * Records a payment against an invoice. The balance is read and written inside one
 * BEGIN IMMEDIATE transaction, so two payments arriving together can never overpay:
 * the second one sees the balance the first one left. `readFields` checks the request's
 * fields; it runs once the invoice is known to exist, so an unknown invoice answers 404
 * before a bad body answers 400.
 */
function recordPayment(
  db: Db,
  invoiceId: number,
  readFields: () => PaymentFields,
  userId: number,
  key: RequestKey | null = null,
): number {
  return db
    .transaction(() => {
      const invoice = invoiceToPay(db, invoiceId);
      if (!invoice) notFound(NOT_FOUND);
      const payment = readFields();
      // A repeat of a request already stored (its answer was lost): the first payment stands.
      const first = key?.stored() ?? null;
      if (first !== null) return first;
      if (invoice.status === 'CANCELLED')
        conflict('Payments cannot be recorded against a cancelled invoice.');
      if (invoice.balance_cents <= 0) conflict('This invoice is already fully paid.');
      if (payment.amountCents > invoice.balance_cents) {
        conflict(
          `Payment cannot exceed the invoice balance of ${formatMoneyText(currencySymbol(db), invoice.balance_cents)}.`,
        );
      }
      const now = nowIso();
      const receipt = nextDocumentNumber(db, 'receipt');
      const paid = invoice.amount_paid_cents + payment.amountCents;
      const balance = invoice.total_cents - paid;
      const status = balance === 0 ? 'PAID' : balance < invoice.total_cents ? 'PART_PAID' : 'UNPAID';
      const id = insertPayment(
        db,
        invoiceId,
        { ...payment, receipt, recordedBy: userId },
        { amountPaidCents: paid, balanceCents: balance, status },
        now,
      );
      key?.keep(id);
      return id;
    })
    .immediate();
}

const paymentRoutes: RoutePlugin = async (app, { db }) => {
  const payment: CreateKind = {
    noun: 'payment',
    table: 'payments',
    // The cashier who corrects the amount after a lost answer learns what was recorded.
    changed: (id) => {
      const stored = paymentReceipt(db, id);
      return `This payment was already recorded as ${stored.receipt_number} for ${formatMoneyText(currencySymbol(db), stored.amount_cents)}.`;
    },
  };

  app.post(
    '/invoices/:invoiceId/payments',
    {
      // The body's and the header's faults are answered once the invoice is found (see recordPayment).
      attachValidation: true,
      schema: {
        params: idParams('invoiceId'),
        headers: requestKeyHeaders,
        body: paymentBody,
        response: answers(201, 'Payment'),
      },
    },
    async (request, reply) => {
      const invoiceId = pathId(request.params.invoiceId, NOT_FOUND);
      const readFields = (): PaymentFields => {
        if (request.validationError) throw request.validationError;
        const body = request.body ?? {};
        return {
          amountCents: positiveMoney(body.amount, AMOUNT_MESSAGE),
          method: optionalText(body.payment_method).toUpperCase(),
          reference: optionalText(body.reference_number),
          notes: optionalText(body.notes),
        };
      };
      // Committed (synchronous FULL: on disk) before it is answered.
      const id = recordPayment(db, invoiceId, readFields, request.user!.id, requestKey(db, request, payment));
      return sendJson(reply.code(201), paymentJson(db, id)!);
    },
  );

  app.get(
    '/invoices/:invoiceId/payments',
    { schema: { params: idParams('invoiceId'), response: list('Payment') } },
    async (request, reply) => {
      const invoiceId = pathId(request.params.invoiceId, NOT_FOUND);
      if (!invoiceExists(db, invoiceId)) notFound(NOT_FOUND);
      return sendJsonList(reply, invoicePaymentsJson(db, invoiceId));
    },
  );

  app.get('/payments', { schema: { response: list('Payment') } }, async (_request, reply) =>
    sendJsonList(reply, paymentListJson(db)),
  );
};

export default paymentRoutes;
