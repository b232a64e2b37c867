// What every document is built from, fetched afresh for each document.
import { apiClient } from '../api/apiClient';
import type { CompanySettingsRead } from '../api/types';
import { isRecord } from '../common/text/readText';
import { getCompanyLogoFromSettings } from './logo';
import { assembleDocumentContext } from './settings';
import type { DocumentContext } from './types';

/** The settings record of a response body: its `data` when that is a record, else the body itself. */
export function readSettingsRecord(body: unknown): CompanySettingsRead {
  if (!isRecord(body)) return {};
  return (isRecord(body.data) ? body.data : body) as CompanySettingsRead;
}

async function fetchCompanySettings(): Promise<CompanySettingsRead> {
  const response = await apiClient.get('/company-settings');
  return readSettingsRecord(response?.data);
}

/** The context of a raw record: the settings are normalised, then the logo is awaited. */
export async function buildDocumentContext(raw: CompanySettingsRead): Promise<DocumentContext> {
  const logoBase64 = await getCompanyLogoFromSettings(raw);
  return assembleDocumentContext(raw, logoBase64);
}

export async function getDocumentContext(): Promise<DocumentContext> {
  return buildDocumentContext(await fetchCompanySettings());
}
