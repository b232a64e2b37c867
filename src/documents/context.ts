// What every document is built from, fetched afresh for each document.
import { apiClient } from '../api/apiClient';
import { getCompanyLogoFromSettings } from './logo';
import {
  buildCompanyProfile,
  buildDocumentSettings,
  buildPaymentSettings,
  getCompanyAddressLine,
  getCompanyPhoneLine,
} from './settings';
import { documentTheme } from './theme';
import type { CompanySettings, DocumentContext } from './types';

function isRecord(value: unknown): value is CompanySettings {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The settings record of a response body: its `data` when that is a record, else the body itself. */
export function unwrapSettings(body: unknown): CompanySettings {
  if (!isRecord(body)) return {};
  return isRecord(body.data) ? body.data : body;
}

export async function fetchCompanySettings(): Promise<CompanySettings> {
  const response = await apiClient.get('/company-settings');
  return unwrapSettings(response?.data);
}

/** Assembles the context from a raw record; the logo is the only part that waits. */
export async function buildDocumentContext(raw: CompanySettings): Promise<DocumentContext> {
  const profile = buildCompanyProfile(raw);
  const settings = buildDocumentSettings(raw);
  const payments = buildPaymentSettings(raw);
  const logoBase64 = await getCompanyLogoFromSettings(raw);
  return {
    company: {
      ...profile,
      logoBase64,
      phoneLine: getCompanyPhoneLine(profile),
      addressLine: getCompanyAddressLine(profile),
    },
    theme: documentTheme,
    payments,
    settings,
  };
}

export async function getDocumentContext(): Promise<DocumentContext> {
  return buildDocumentContext(await fetchCompanySettings());
}
