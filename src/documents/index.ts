// The business documents: quotation, invoice and receipt as printed, shared PDF files.
export {
  generateInvoicePdf,
  generateQuotationPdf,
  generateReceiptPdf,
  generateDocumentPdf,
} from './generate';
