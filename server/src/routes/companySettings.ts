/*
 * Serves the company settings for reading and changing. A change passes through settingsChanges
 * before it is stored, and both routes answer in the same shape.
 */
import { requireRole } from '../auth/guard.js';
import { readCompanySettings, updateCompanySettings } from '../db/companySettings.js';
import { settingsChanges } from '../domain/companySettings.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers } from '../schemas/answers.js';
import { settingsBody } from '../schemas/requests.js';

const companySettingsRoutes: RoutePlugin = async (app, { db }) => {
  app.get('/company-settings', { schema: { response: answers(200, 'CompanySettings') } }, async () =>
    readCompanySettings(db),
  );

  // The role is checked in onRequest, before the body is parsed, so a refused caller never gets a
  // validation message.
  app.put(
    '/company-settings',
    {
      onRequest: requireRole('ADMIN', 'MANAGER', {
        message: 'Only administrators and managers can change the company settings.',
      }),
      schema: { body: settingsBody, response: answers(200, 'CompanySettings') },
    },
    async (request) => updateCompanySettings(db, settingsChanges(request.body)),
  );
};

export default companySettingsRoutes;
