// The engine's face to the screens: fetch the context, build, render, print and share.
import { printToFile } from '../platform/printing';
import { isSharingAvailable, shareFile } from '../platform/sharing';
import { getDocumentContext } from './context';
import { isBlank } from './html';
import { renderDocument } from './layout';
import { getDocumentBuilder, registerDocuments } from './registry';
import type {
  DocumentInvoice,
  DocumentLine,
  DocumentPayment,
  DocumentQuotation,
  DocumentReceipt,
  DocumentType,
} from './types';

const PDF_MIME_TYPE = 'application/pdf';
/**
 * Apple platforms identify file types by uniform type identifiers, and this is the one for PDF;
 * the share options carry it beside the MIME type.
 */
const PDF_UTI = 'com.adobe.pdf';

/** Prints the page to a file and, where the device can share, offers it; resolves with the file's address. */
async function generateAndSharePdf(html: string, shareTitle: string, fileName?: string): Promise<string> {
  // The file is made before sharing is considered, so a device that cannot share still yields a
  // file for the caller.
  const uri = await printToFile(html);
  if (await isSharingAvailable()) {
    // The share is awaited: if it fails, the whole call rejects although the file has already been
    // written.
    await shareFile(uri, { mimeType: PDF_MIME_TYPE, dialogTitle: shareTitle, UTI: PDF_UTI, fileName });
  }
  return uri;
}

/**
 * The context is fetched again on each call, so changed company settings show on the next
 * document. A failed fetch, a missing record or a failed print rejects the promise.
 */
export async function generateDocumentPdf(
  type: DocumentType,
  data: unknown,
  shareTitle?: string,
): Promise<string> {
  // Registration comes before the lookup of the builder further down.
  registerDocuments();
  const context = await getDocumentContext();
  const builder = getDocumentBuilder(type);
  const built = builder(context, data);
  const html = renderDocument(context, built);
  // `||` lets an empty title fall back too. A document numbered INV-7 gives "Share INV-7", and the
  // same number is passed on as the file name.
  const title = shareTitle || `Share ${built.documentNumber || type}`;
  return generateAndSharePdf(html, title, built.documentNumber || type);
}

/**
 * A blank number gives the fallback: "  " with "Invoice" becomes "Share Invoice".
 */
function shareTitleOf(number: unknown, fallback: string): string {
  return `Share ${isBlank(number) ? fallback : String(number)}`;
}

export function generateQuotationPdf(
  quotation: DocumentQuotation,
  items: DocumentLine[] = [],
): Promise<string> {
  // `quotation?.` keeps an absent record from throwing here, outside the promise; the builder's
  // own check then rejects it with a clear message.
  return generateDocumentPdf(
    'quotation',
    { quotation, items },
    shareTitleOf(quotation?.quote_number, 'Quotation'),
  );
}

export function generateInvoicePdf(
  invoice: DocumentInvoice,
  items: DocumentLine[] = [],
  payments: DocumentPayment[] = [],
): Promise<string> {
  // The empty-list defaults apply to undefined only; a null list travels on and the builder turns
  // it into an empty one.
  return generateDocumentPdf(
    'invoice',
    { invoice, items, payments },
    shareTitleOf(invoice?.invoice_number, 'Invoice'),
  );
}

/** The share title reads only `receipt_number`; the page also accepts `receiptNumber`. */
export function generateReceiptPdf(receipt: DocumentReceipt, invoice: DocumentInvoice): Promise<string> {
  return generateDocumentPdf(
    'receipt',
    { receipt, invoice },
    shareTitleOf(receipt?.receipt_number, 'Receipt'),
  );
}
