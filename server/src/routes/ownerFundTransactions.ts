// The owner-fund register: its filtered list, recording a movement and reversing one.
import type { FromSchema } from 'json-schema-to-ts';

import { ownerFundsGuard } from '../auth/guard.js';
import { currencySymbol } from '../db/companySettings.js';
import {
  findTransaction,
  insertTransaction,
  listTransactions,
  loanChanges,
  ownerIsActive,
  type RegisterFilters,
  reverseTransaction,
  transactionExists,
} from '../db/ownerFunds.js';
import {
  cashDirection,
  checkLoanRepayment,
  nullableText,
  OWNER_FUND_PAYMENT_METHODS,
  OWNER_FUND_TYPES,
  type OwnerFundType,
} from '../domain/ownerFunds.js';
import { harareDay, isValidCalendarDate, nowIso } from '../domain/time.js';
import {
  badRequest,
  bodyId,
  conflict,
  LIMITS,
  noBodyAsEmpty,
  notFound,
  positiveMoney,
  queryValue,
  requireRecord,
} from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { CREATES, createOnce, requestKeyHeaders } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { countedList, wrapped } from '../schemas/answers.js';
import {
  idParams,
  OWNER_METHOD_MESSAGE,
  REASON_LIMIT,
  registerQuery,
  reverseBody,
  transactionBody,
} from '../schemas/requests.js';

const TRANSACTION_NOT_FOUND = 'Transaction not found.';
const METHOD_MESSAGE = OWNER_METHOD_MESSAGE;

type RegisterQuery = FromSchema<typeof registerQuery>;

/**
 * Turns the query texts into register filters, where null stands for a filter that was not given.
 * The first bad value ends the reading with its own message.
 */
function transactionFilters(query: RegisterQuery): RegisterFilters {
  const startDate = queryValue(query.startDate);
  const endDate = queryValue(query.endDate);
  if (startDate !== undefined && !isValidCalendarDate(startDate))
    badRequest('Start date must use YYYY-MM-DD format.');
  if (endDate !== undefined && !isValidCalendarDate(endDate))
    badRequest('End date must use YYYY-MM-DD format.');
  // Both dates have passed the calendar check by now, and YYYY-MM-DD texts sort in date order, so
  // comparing them as text is enough. Equal dates are allowed and select a single day.
  if (startDate !== undefined && endDate !== undefined && startDate > endDate)
    badRequest('Start date cannot be after end date.');
  const ownerText = queryValue(query.ownerId);
  // Only whole numbers of up to twenty digits pass, with an optional sign and surrounding spaces,
  // so the conversion further down cannot give NaN.
  if (ownerText !== undefined && !/^[+-]?\d{1,20}$/.test(ownerText.trim()))
    badRequest('ownerId is not valid.');
  const type = queryValue(query.transactionType);
  if (type !== undefined && !(OWNER_FUND_TYPES as readonly string[]).includes(type))
    badRequest('transactionType is not valid.');
  // Leaving the status out means the same as ALL, and both end as null in the returned filters.
  const status = queryValue(query.status) ?? 'ALL';
  if (!['ALL', 'POSTED', 'REVERSED'].includes(status)) badRequest('status must be ALL, POSTED or REVERSED.');
  const method = queryValue(query.paymentMethod);
  if (method !== undefined && !(OWNER_FUND_PAYMENT_METHODS as readonly string[]).includes(method))
    badRequest('paymentMethod is not valid.');
  return {
    startDate: startDate ?? null,
    endDate: endDate ?? null,
    // An id beyond every stored one matches nothing, like any unknown owner.
    ownerId: ownerText === undefined ? null : Number(ownerText.trim()),
    type: type ?? null,
    status: status === 'ALL' ? null : status,
    method: method ?? null,
  };
}

const transactionRoutes: RoutePlugin = async (app, { db }) => {
  // Applies to the listing as well as to the two routes that write, and runs before their bodies
  // are parsed.
  app.addHook('onRequest', ownerFundsGuard);
  const transactionInPath = requireRecord(
    db,
    'owner_fund_transactions',
    'transactionId',
    TRANSACTION_NOT_FOUND,
  );

  app.get(
    '/owner-funds/transactions',
    { schema: { querystring: registerQuery, response: countedList('transactions', 'OwnerFundTransaction') } },
    async (request) => {
      // The count is the length of the very list being sent, so the two cannot disagree.
      const transactions = listTransactions(db, transactionFilters(request.query));
      return { count: transactions.length, transactions };
    },
  );

  app.post(
    '/owner-funds/transactions',
    {
      preValidation: noBodyAsEmpty,
      schema: {
        headers: requestKeyHeaders,
        body: transactionBody,
        response: wrapped(201, 'transaction', 'OwnerFundTransaction'),
      },
    },
    async (request, reply) => {
      const body = request.body ?? {};
      const recordedBy = request.user!.id;
      // The body is checked inside the callback along with the insert, so these checks are made
      // only when createOnce runs it. The user's id is taken beforehand and is not read from the
      // body.
      const { id } = createOnce(db, request, CREATES.transaction, () => {
        // An owner that was not chosen gets a prompt to select one; an id that leads to no owner
        // gets a different message below.
        if (body.ownerId === undefined || body.ownerId === null || body.ownerId === '')
          badRequest('Select an owner or shareholder.');
        // The assertion rests on the test above, which has already turned away the values that
        // stand for no id.
        const ownerId = bodyId(body.ownerId, 'The selected owner does not exist.')!;
        const active = ownerIsActive(db, ownerId);
        // Three outcomes matter here: undefined for an unknown owner, refused now, and active or
        // inactive for a known one. An inactive owner is dealt with only after the remaining
        // fields have been checked.
        if (active === undefined) badRequest('The selected owner does not exist.');
        const type = body.transactionType;
        if (typeof type !== 'string' || !(OWNER_FUND_TYPES as readonly string[]).includes(type))
          badRequest('Select a transaction type.');
        const date = body.transactionDate;
        if (typeof date !== 'string' || !isValidCalendarDate(date)) badRequest('Use YYYY-MM-DD format.');
        // Compared as text against the current Harare day, so a movement dated today is accepted
        // and tomorrow's is refused.
        if (date > harareDay()) badRequest('Transaction date cannot be in the future.');
        const amountCents = positiveMoney(body.amount, 'Amount must be greater than zero.');
        // A missing or null method counts as CASH; another value must be in the list.
        const method = body.paymentMethod ?? 'CASH';
        if (typeof method !== 'string' || !(OWNER_FUND_PAYMENT_METHODS as readonly string[]).includes(method))
          badRequest(METHOD_MESSAGE);
        const reference = nullableText(body.referenceNumber, 'Reference number', LIMITS.reference);
        const description = nullableText(body.description, 'Description', LIMITS.long);
        const notes = nullableText(body.notes, 'Notes', LIMITS.long);
        // This is a conflict with stored state and not a fault in the body, so it comes after the
        // field checks and before the loan check.
        if (!active) conflict('This owner is inactive and cannot receive new transactions.');
        // Only a loan repayment depends on what happened before. The owner's loan changes are read
        // in the same callback as the insert, and the check stops the request by throwing, since
        // its result is not used.
        if (type === 'SHAREHOLDER_LOAN_REPAYMENT')
          checkLoanRepayment(loanChanges(db, ownerId), date, amountCents, currencySymbol(db));
        // The direction is derived from the type, so a caller cannot record a movement whose
        // direction contradicts its type.
        const fields = {
          ownerId,
          type: type as OwnerFundType,
          direction: cashDirection(type as OwnerFundType),
          date,
          amountCents,
          method,
          reference,
          description,
          notes,
          recordedBy,
        };
        return insertTransaction(db, fields, nowIso());
      });
      return reply.code(201).send({ transaction: findTransaction(db, id) });
    },
  );

  // The transaction in the path is looked up first, so an unknown one is reported before a missing
  // reason.
  app.post(
    '/owner-funds/transactions/:transactionId/reverse',
    {
      preValidation: [transactionInPath, noBodyAsEmpty],
      schema: {
        params: idParams('transactionId'),
        body: reverseBody,
        response: wrapped(200, 'transaction', 'OwnerFundTransaction'),
      },
    },
    async (request) => {
      const id = pathId(request.params.transactionId, TRANSACTION_NOT_FOUND);
      const reasonValue = request.body?.reversalReason;
      if (reasonValue !== undefined && reasonValue !== null && typeof reasonValue !== 'string')
        badRequest('Reversal reason is not valid.');
      // Missing, null and blank reasons all become empty text and get the same message. The
      // trimmed text is what is measured and stored.
      const reason = typeof reasonValue === 'string' ? reasonValue.trim() : '';
      if (reason === '') badRequest('A reversal reason is required.');
      if (reason.length > REASON_LIMIT)
        badRequest(`Reversal reason must be at most ${REASON_LIMIT} characters.`);
      db.transaction(() => {
        // The reversal is tried first and its result tells whether it took effect. Only on failure
        // does a second lookup separate an unknown transaction from one already reversed. Both run
        // in one write transaction, so the explanation fits the state that caused the failure.
        if (!reverseTransaction(db, id, { reason, by: request.user!.id }, nowIso())) {
          if (!transactionExists(db, id)) notFound(TRANSACTION_NOT_FOUND);
          conflict('This transaction has already been reversed.');
        }
      }).immediate();
      // Read after the transaction has committed, so the reply shows the register entry with its
      // reversal.
      return { transaction: findTransaction(db, id) };
    },
  );
};

export default transactionRoutes;
