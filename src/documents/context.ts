// What every document is built from, fetched afresh for each document.
import { apiClient } from '../api/apiClient';
import { getCompanyLogoFromSettings } from './logo';
import { assembleDocumentContext } from './settings';
import type { CompanySettings, DocumentContext } from './types';

function isRecord(value: unknown): value is CompanySettings {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The settings record of a response body: its `data` when that is a record, else the body itself. */
export function readSettingsRecord(body: unknown): CompanySettings {
  if (!isRecord(body)) return {};
  return isRecord(body.data) ? body.data : body;
}

export async function fetchCompanySettings(): Promise<CompanySettings> {
  const response = await apiClient.get('/company-settings');
  return readSettingsRecord(response?.data);
}

/** The context of a raw record: the settings are normalised, then the logo is awaited. */
export async function buildDocumentContext(raw: CompanySettings): Promise<DocumentContext> {
  const logoBase64 = await getCompanyLogoFromSettings(raw);
  return assembleDocumentContext(raw, logoBase64);
}

export async function getDocumentContext(): Promise<DocumentContext> {
  return buildDocumentContext(await fetchCompanySettings());
}
