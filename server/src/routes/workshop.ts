/*
 * Registers the workshop's route plugins one after another on the given app, handing each the same
 * database handle. Each registration is awaited, so a plugin that fails to load stops the ones
 * after it and the error reaches the caller.
 */
import type { FastifyPluginAsync } from 'fastify';

import customerRoutes from './customers.js';
import dashboardRoutes from './dashboard.js';
import expenseRoutes from './expenses.js';
import invoiceRoutes from './invoices.js';
import jobCardItemRoutes from './jobCardItems.js';
import jobCardRoutes from './jobCards.js';
import ownerRoutes from './ownerFundOwners.js';
import summaryRoutes from './ownerFundSummary.js';
import transactionRoutes from './ownerFundTransactions.js';
import paymentRoutes from './payments.js';
import quotationRoutes from './quotations.js';
import reportRoutes from './reports.js';
import vehicleRoutes from './vehicles.js';

/** The workshop's records: each resource registers its own plugin here. */
const workshopRoutes: FastifyPluginAsync = async (app) => {
  // `app.db` has to be in place before this plugin runs, since it is read once here and passed on
  // as the `db` option the route plugins destructure.
  const opts = { db: app.db };
  await app.register(customerRoutes, opts);
  await app.register(vehicleRoutes, opts);
  await app.register(jobCardRoutes, opts);
  await app.register(jobCardItemRoutes, opts);
  await app.register(quotationRoutes, opts);
  await app.register(invoiceRoutes, opts);
  await app.register(paymentRoutes, opts);
  await app.register(expenseRoutes, opts);
  await app.register(dashboardRoutes, opts);
  await app.register(ownerRoutes, opts);
  await app.register(transactionRoutes, opts);
  await app.register(summaryRoutes, opts);
  await app.register(reportRoutes, opts);
};

export default workshopRoutes;
