// Shapes shared by the document engine: the normalised settings, the context every page is built
// from, and what a builder hands to the page layout.
import type { DocumentTheme } from './theme';

/** A record as the service sends it (quotation, invoice, payment, line item). */
export type DocumentRecord = Record<string, unknown>;

interface CompanyAddress {
  line1: string;
  line2: string;
  city: string;
  country: string;
}

interface CompanyContacts {
  phonePrimary: string;
  phoneSecondary: string;
  whatsapp: string;
}

export interface CompanyProfile {
  name: string;
  tagline: string;
  address: CompanyAddress;
  contacts: CompanyContacts;
}

export type PageSize = 'A3' | 'A4' | 'A5' | 'Letter' | 'Legal';
export type PageOrientation = 'portrait' | 'landscape';

export interface DocumentSettings {
  page: { size: PageSize; orientation: PageOrientation };
  defaults: { footerMessage: string; poweredBy: string };
  signatures: { defaultTwoColumn: string[]; invoice: string[]; receipt: string[] };
  terms: { quotation: string; invoice: string; receipt: string };
}

export interface PaymentSettings {
  currency: { symbol: string };
}

interface DocumentCompany extends CompanyProfile {
  logoBase64: string;
  phoneLine: string;
  addressLine: string;
}

export interface DocumentContext {
  company: DocumentCompany;
  theme: DocumentTheme;
  payments: PaymentSettings;
  settings: DocumentSettings;
}

export interface BuiltDocument {
  title: string;
  documentNumber: string;
  status: string;
  /** HTML of each section in print order; "" leaves a section out. */
  sections: (string | null | undefined)[];
}

export type DocumentType = 'quotation' | 'invoice' | 'receipt';

export interface QuotationDocumentData {
  quotation: DocumentRecord;
  items: DocumentRecord[];
}

export interface InvoiceDocumentData {
  invoice: DocumentRecord;
  items: DocumentRecord[];
  payments: DocumentRecord[];
}

export interface ReceiptDocumentData {
  receipt: DocumentRecord;
  invoice: DocumentRecord;
}

export type DocumentBuilder<Data = any> = (context: DocumentContext, data: Data) => BuiltDocument;
