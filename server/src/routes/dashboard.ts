/*
 * Answers four dashboard requests: the summary figures, the workshop board, recent activity and
 * the revenue trend. Each handler hands its query function to snapshot as a callback and returns
 * what that gives, leaving Fastify to serialise the plain value by the declared response schema.
 * The handlers take no input from the request.
 */
import { dashboardSummary, recentActivity, revenueTrend, workshopBoard } from '../db/dashboard.js';
import { snapshot } from '../domain/reports/reportCommon.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers, list } from '../schemas/answers.js';

// Each answer reads one snapshot, so its figures agree with each other.
const dashboardRoutes: RoutePlugin = async (app, { db }) => {
  app.get('/dashboard/summary', { schema: { response: answers(200, 'DashboardSummary') } }, async () =>
    snapshot(db, () => dashboardSummary(db)),
  );

  app.get('/dashboard/workshop-board', { schema: { response: answers(200, 'WorkshopBoard') } }, async () =>
    snapshot(db, () => workshopBoard(db)),
  );

  app.get('/dashboard/recent-activity', { schema: { response: list('Activity') } }, async () =>
    snapshot(db, () => recentActivity(db)),
  );

  app.get('/dashboard/revenue-trend', { schema: { response: list('RevenueDay') } }, async () =>
    snapshot(db, () => revenueTrend(db)),
  );
};

export default dashboardRoutes;
