import type { FastifyPluginAsync } from 'fastify';

import { requireRole } from '../auth/guard.js';
import {
  readCompanySettings,
  SETTINGS_FIELDS,
  settingsPropertySchema,
  updateCompanySettings,
} from '../domain/companySettings.js';
import { answers } from '../schemas/answers.js';

// Each known key's type is checked here, in key order; the value rules follow in the handler.
// Unknown keys (a stray `currency`, `data` or `settings`) are ignored.
const putBody = {
  type: 'object',
  message: 'The company settings must be sent as one record.',
  properties: Object.fromEntries(SETTINGS_FIELDS.map((field) => [field.key, settingsPropertySchema(field)])),
};

const companySettingsRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;

  app.get('/company-settings', { schema: { response: answers(200, 'CompanySettings') } }, async () =>
    readCompanySettings(db),
  );

  app.put<{ Body: Record<string, unknown> }>(
    '/company-settings',
    {
      onRequest: requireRole('ADMIN', 'MANAGER', {
        message: 'Only administrators and managers can change the company settings.',
      }),
      schema: { body: putBody, response: answers(200, 'CompanySettingsSaved') },
    },
    async (request) => updateCompanySettings(db, request.body),
  );
};

export default companySettingsRoutes;
