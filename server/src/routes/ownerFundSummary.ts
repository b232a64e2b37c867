// The capital and owner funds summary of a period: its movements, the closing balances and each
// owner's share.
import { ownerFundsGuard } from '../auth/guard.js';
import { ownerFundSummary } from '../db/ownerFunds.js';
import { readPeriod, snapshot } from '../domain/reports/reportCommon.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers } from '../schemas/answers.js';
import { periodQuerySchema } from '../schemas/requests.js';

const summaryRoutes: RoutePlugin = async (app, { db }) => {
  app.addHook('onRequest', ownerFundsGuard);

  app.get(
    '/owner-funds/summary',
    { schema: { querystring: periodQuerySchema, response: answers(200, 'OwnerFundSummary') } },
    async (request) => {
      const period = readPeriod(request.query);
      return snapshot(db, () => ownerFundSummary(db, period.startDate, period.endDate));
    },
  );
};

export default summaryRoutes;
