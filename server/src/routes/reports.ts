import type { FastifyReply } from 'fastify';

import { cashFlow } from '../domain/reports/cashFlowReport.js';
import { debtors } from '../domain/reports/debtorsReport.js';
import { expensesReport } from '../domain/reports/expensesReport.js';
import { jobCardsReport } from '../domain/reports/jobCardsReport.js';
import { paymentsReceived } from '../domain/reports/paymentsReport.js';
import { profitAndLoss } from '../domain/reports/profitAndLossReport.js';
import { type Period, readAsOfDate, readPeriod, snapshot } from '../domain/reports/reportCommon.js';
import { sales } from '../domain/reports/salesReport.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers } from '../schemas/answers.js';
import { asOfQuerySchema, periodQuerySchema } from '../schemas/requests.js';

/**
 * A report is built field by field in the shape and order of its schema (the fields always sent
 * first, then the ones sent only at times), and the longer ones carry a whole register: the
 * plain JSON writer turns those into the same text as the schema's serialiser, several times
 * faster. The tests hold every answer to its schema's text byte for byte.
 */
function sendAsBuilt(reply: FastifyReply, answer: unknown) {
  reply.type('application/json; charset=utf-8').serializer(JSON.stringify);
  return answer;
}

/** The seven reports, open to every signed-in role. Each reads one snapshot of the records. */
const reportRoutes: RoutePlugin = async (app, { db }) => {
  const periodReport = (path: string, answer: string, build: (period: Period) => unknown, realDays = false) =>
    app.get(
      path,
      { schema: { querystring: periodQuerySchema, response: answers(200, answer) } },
      async (request, reply) => {
        const period = readPeriod(request.query, { realDays });
        return sendAsBuilt(
          reply,
          snapshot(db, () => build(period)),
        );
      },
    );

  periodReport(
    '/reports/profit-and-loss',
    'ProfitAndLossReport',
    (period) => profitAndLoss(db, period).payload,
  );
  periodReport('/reports/sales', 'SalesReport', (period) => sales(db, period));
  periodReport('/reports/payments', 'PaymentsReport', (period) => paymentsReceived(db, period));
  periodReport('/reports/expenses', 'ExpensesReport', (period) => expensesReport(db, period));
  periodReport('/reports/cash-flow', 'CashFlowReport', (period) => cashFlow(db, period));
  // This screen checks only the shape of its dates, so impossible days get their own message.
  periodReport('/reports/job-cards', 'JobCardsReport', (period) => jobCardsReport(db, period), true);

  app.get(
    '/reports/debtors',
    { schema: { querystring: asOfQuerySchema, response: answers(200, 'DebtorsReport') } },
    async (request, reply) => {
      const asOf = readAsOfDate(request.query);
      return sendAsBuilt(
        reply,
        snapshot(db, () => debtors(db, asOf)),
      );
    },
  );
};

export default reportRoutes;
