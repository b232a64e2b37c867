// Turns the raw company settings into what the documents print, with the engine's own defaults.
import type { CompanySettingsRead } from '../api/types';
import { documentTheme } from './theme';
import type {
  CompanyProfile,
  DocumentContext,
  DocumentSettings,
  PageOrientation,
  PageSize,
  PaymentSettings,
} from './types';

const DEFAULT_COMPANY_NAME = 'Torvane Manager';
const DEFAULT_POWERED_BY = 'Powered by Torvane Manager';
const DEFAULT_QUOTATION_TERMS =
  'This quotation is valid for the stated validity period. Work commences upon customer approval.';
const DEFAULT_INVOICE_TERMS = 'Payment is due upon completion unless otherwise agreed.';
const DEFAULT_RECEIPT_TERMS = 'This receipt confirms payment received.';

const PAGE_SIZES: readonly PageSize[] = ['A3', 'A4', 'A5', 'Letter', 'Legal'];
const PAGE_ORIENTATIONS: readonly PageOrientation[] = ['portrait', 'landscape'];

/** A stored value as trimmed text; absent or blank gives the default. */
function clean(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  const text = String(value).trim();
  return text === '' ? fallback : text;
}

/** The first of the keys whose stored value is non-empty before trimming (cleaned afterwards). */
function firstStored(raw: CompanySettingsRead, keys: (keyof CompanySettingsRead)[]): unknown {
  for (const key of keys) {
    const value = raw[key];
    if (value !== undefined && value !== null && String(value) !== '') return value;
  }
  return undefined;
}

/**
 * The page size as the print rule may carry it. The text goes into the page's style sheet, so only
 * the known sizes pass (in any letter case); anything else prints on A4.
 */
export function normalisePageSize(value: unknown): PageSize {
  const text = clean(value).toLowerCase();
  return PAGE_SIZES.find((size) => size.toLowerCase() === text) ?? 'A4';
}

/** Portrait or landscape in any letter case; anything else prints upright. */
export function normalisePageOrientation(value: unknown): PageOrientation {
  const text = clean(value).toLowerCase();
  return PAGE_ORIENTATIONS.find((orientation) => orientation === text) ?? 'portrait';
}

function asRecord(raw: CompanySettingsRead | null | undefined): CompanySettingsRead {
  return raw && typeof raw === 'object' ? raw : {};
}

function buildCompanyProfile(settings?: CompanySettingsRead | null): CompanyProfile {
  const raw = asRecord(settings);
  const legalName = clean(raw.company_name, DEFAULT_COMPANY_NAME);
  return {
    name: clean(raw.trading_name, legalName),
    tagline: clean(raw.slogan),
    address: {
      line1: clean(raw.address_line_1),
      line2: clean(raw.address_line_2),
      city: clean(raw.city),
      country: clean(raw.country),
    },
    contacts: {
      phonePrimary: clean(raw.phone),
      phoneSecondary: clean(raw.alternate_phone),
      whatsapp: clean(raw.whatsapp),
    },
  };
}

function buildDocumentSettings(settings?: CompanySettingsRead | null): DocumentSettings {
  const raw = asRecord(settings);
  return {
    page: {
      size: normalisePageSize(raw.page_size),
      orientation: normalisePageOrientation(raw.page_orientation),
    },
    defaults: {
      footerMessage: clean(firstStored(raw, ['receipt_footer', 'pdf_footer'])),
      poweredBy: clean(raw.powered_by, DEFAULT_POWERED_BY),
    },
    signatures: {
      defaultTwoColumn: ['Authorized By', 'Customer Signature'],
      invoice: ['Prepared By', 'Received By'],
      receipt: ['Received By', 'Customer Signature'],
    },
    terms: {
      quotation: clean(firstStored(raw, ['quotation_terms', 'quote_terms']), DEFAULT_QUOTATION_TERMS),
      invoice: clean(raw.invoice_terms, DEFAULT_INVOICE_TERMS),
      receipt: clean(raw.receipt_terms, DEFAULT_RECEIPT_TERMS),
    },
  };
}

function buildPaymentSettings(settings?: CompanySettingsRead | null): PaymentSettings {
  const raw = asRecord(settings);
  return { currency: { symbol: clean(raw.currency_symbol, '$') } };
}

function getCompanyPhoneLine(profile: CompanyProfile): string {
  const { phonePrimary, phoneSecondary, whatsapp } = profile.contacts;
  return [phonePrimary, phoneSecondary, whatsapp].filter((part) => part !== '').join(' / ');
}

function getCompanyAddressLine(profile: CompanyProfile): string {
  const { line1, line2, city, country } = profile.address;
  return [line1, line2, city, country].filter((part) => part !== '').join(', ');
}

/** The whole context from a raw record and the logo already in hand; pure. */
export function assembleDocumentContext(
  settings: CompanySettingsRead | null | undefined,
  logoBase64: string,
): DocumentContext {
  const profile = buildCompanyProfile(settings);
  return {
    company: {
      ...profile,
      logoBase64,
      phoneLine: getCompanyPhoneLine(profile),
      addressLine: getCompanyAddressLine(profile),
    },
    theme: documentTheme,
    payments: buildPaymentSettings(settings),
    settings: buildDocumentSettings(settings),
  };
}
