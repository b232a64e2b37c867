// Shapes shared by the document engine: the records printed, the normalised settings, the context
// every page is built from, and what a builder hands to the page layout.
import type {
  InvoiceItemRead,
  InvoiceRead,
  PaymentRead,
  QuotationItemRead,
  QuotationRead,
} from '../api/types';
import type { DocumentTheme } from './theme';

/**
 * The records as the pages read them: any field may be missing, the id too, and the pages also
 * accept the customer's phone as `phone`, a quotation's date as `date` and a receipt's number as
 * `receiptNumber`.
 */
export type DocumentQuotation = Partial<QuotationRead> & { phone?: string | null; date?: string | null };
export type DocumentInvoice = Partial<InvoiceRead> & { phone?: string | null };
export type DocumentReceipt = Partial<PaymentRead> & { receiptNumber?: string | null };
export type DocumentPayment = Partial<PaymentRead>;
export type DocumentLine = Partial<QuotationItemRead> | Partial<InvoiceItemRead>;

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
  quotation: DocumentQuotation;
  items: DocumentLine[];
}

export interface InvoiceDocumentData {
  invoice: DocumentInvoice;
  items: DocumentLine[];
  payments: DocumentPayment[];
}

export interface ReceiptDocumentData {
  receipt: DocumentReceipt;
  invoice: DocumentInvoice;
}

export type DocumentBuilder<Data = any> = (context: DocumentContext, data: Data) => BuiltDocument;
