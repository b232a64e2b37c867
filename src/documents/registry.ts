// Which builder makes which document; filled on the first document of the process.
import { buildInvoiceDocument, buildQuotationDocument, buildReceiptDocument } from './builders';
import type { DocumentBuilder } from './types';

const registry = new Map<string, DocumentBuilder>();
let registered = false;

export function registerDocument(type: string, builder: DocumentBuilder): void {
  if (!type || typeof builder !== 'function') {
    throw new Error('Document type and builder function are required');
  }
  // Registering a type again replaces its earlier builder without an error.
  registry.set(type, builder);
}

export function registerDocuments(): void {
  if (registered) return;
  // The flag makes later calls return at once, so they cannot overwrite a builder that was
  // registered for one of these types in the meantime.
  registered = true;
  registerDocument('quotation', buildQuotationDocument);
  registerDocument('invoice', buildInvoiceDocument);
  registerDocument('receipt', buildReceiptDocument);
}

export function getDocumentBuilder(type: string): DocumentBuilder {
  // The lookup does not fill the registry itself: until registerDocuments has run, even 'invoice'
  // ends in the error below.
  const builder = registry.get(type);
  if (!builder) throw new Error(`No document builder registered for type: ${type}`);
  return builder;
}
