// The owner-fund routes: one role check for all of them, then the owners, the register and the summary.
import type { FastifyInstance } from 'fastify';

import { requireRole } from '../auth/guard.js';
import type { Db } from '../db/index.js';
import { ownerRoutes } from './ownerFundOwners.js';
import { summaryRoutes } from './ownerFundSummary.js';
import { transactionRoutes } from './ownerFundTransactions.js';

const FORBIDDEN = 'Only administrators, managers and accountants can work with owner funds.';

export default async function ownerFundRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;

  // Every owner-fund endpoint, read or write, is for the people who keep the books.
  app.addHook('onRequest', requireRole('ADMIN', 'MANAGER', 'ACCOUNTANT', { message: FORBIDDEN }));

  ownerRoutes(app, db);
  transactionRoutes(app, db);
  summaryRoutes(app, db);
}
