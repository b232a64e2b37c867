/*
 * Runs document generation from end to end against a fake service and fake printing and sharing,
 * checking the page text, the share options and the number of settings requests. Each test calls a
 * generate function, then reads what the fakes recorded in printedPages and sharedFiles. Those
 * records are shared by the whole file, so they are reset before each test. The registry tests at
 * the end work on the same builder registry that generation uses.
 */
import { installFakeService, type FakeService } from '../testing';
import { failPrinting, printedPages, resetPrinting } from '../testing/platform/printing';
import { resetSharing, setSharingAvailable, sharedFiles, failSharing } from '../testing/platform/sharing';
import { visibleText } from './__fixtures__/html';
import {
  companySettings,
  invoice,
  payments,
  quotation,
  quotationItems,
  receipt,
} from './__fixtures__/records';
import { getDocumentBuilder, registerDocument } from './registry';
import { generateDocumentPdf, generateInvoicePdf, generateQuotationPdf, generateReceiptPdf } from './index';

let service: FakeService;
// The resets let each test count pages and shared files from zero and expect the first document's
// file name. The settings reply is the default, which single tests override after this has run.
beforeEach(() => {
  resetPrinting();
  resetSharing();
  service = installFakeService();
  service.reply('GET', '/company-settings', companySettings);
});
afterEach(() => service.restore());

/**
 * The full set of options a shared PDF must carry. Only the dialog title and the file name differ
 * between document types.
 */
const pdfShare = (dialogTitle: string, fileName: string) => ({
  uri: 'file:///cache/Print/document-1.pdf',
  options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle, fileName },
});

describe('generating a document', () => {
  it.each([
    [
      'quotation',
      () => generateQuotationPdf(quotation, quotationItems),
      'Share QTE-0007',
      'QTE-0007',
      'QUOTATION',
    ],
    [
      'invoice',
      () => generateInvoicePdf(invoice, quotationItems, payments),
      'Share INV-0005',
      'INV-0005',
      'INVOICE',
    ],
    ['receipt', () => generateReceiptPdf(receipt, invoice), 'Share RCT-0002', 'RCT-0002', 'RECEIPT'],
  ])('prints and shares the %s with fresh settings', async (_type, generate, title, number, heading) => {
    await expect(generate()).resolves.toBe('file:///cache/Print/document-1.pdf');
    // Exactly one request per document: none would mean stale settings, and two a wasted fetch.
    expect(service.requestsTo('GET', '/company-settings')).toHaveLength(1);
    expect(printedPages).toHaveLength(1);
    expect(visibleText(printedPages[0])).toContain(`Mutasa Motors Honest repairs since 1998`);
    expect(visibleText(printedPages[0])).toContain(`${heading} ${number}`);
    expect(sharedFiles).toEqual([pdfShare(title, number)]);
  });

  // The receipt case has a number the page can show, yet the dialog title still falls back to the
  // type. The bare invoice and receipt cases also show that empty records are enough to generate a
  // document.
  it.each([
    ['a quotation without a number', () => generateQuotationPdf({ quote_number: '' }), 'Share Quotation'],
    ['an invoice without a number', () => generateInvoicePdf({}), 'Share Invoice'],
    [
      'receipt with only receiptNumber',
      () => generateReceiptPdf({ receiptNumber: 'RCT-7' }, {}),
      'Share Receipt',
    ],
  ])('shares %s under its type', async (_name, generate, title) => {
    await generate();
    expect(sharedFiles[0].options.dialogTitle).toBe(title);
  });

  // The service reply is swapped between two prints of the same invoice, so settings kept from the
  // first run would leave the old trading name on the second page.
  it('shows a settings change on the next document', async () => {
    await generateInvoicePdf(invoice);
    service.reply('GET', '/company-settings', { ...companySettings, trading_name: 'Mutasa Motors & Sons' });
    await generateInvoicePdf(invoice);
    expect(visibleText(printedPages[1])).toContain('Mutasa Motors & Sons');
  });

  // Sharing is optional: the promise still resolves with the printed file, and no share is
  // attempted.
  it('still makes the file on a device that cannot share', async () => {
    setSharingAvailable(false);
    await expect(generateReceiptPdf(receipt, invoice)).resolves.toBe('file:///cache/Print/document-1.pdf');
    expect(sharedFiles).toHaveLength(0);
  });

  // The settings are fetched before anything is rendered, so the failure must surface before the
  // printer is reached.
  it('prints nothing when the settings cannot be had', async () => {
    service.on('GET', '/company-settings', { networkError: true });
    await expect(generateInvoicePdf(invoice)).rejects.toThrow('Could not reach the service');
    expect(printedPages).toHaveLength(0);
  });

  // Each case arms one fake to fail. Neither error may be swallowed or reworded on its way to the
  // caller.
  it.each([
    ['printing', () => failPrinting(new Error('Printer busy')), 'Printer busy'],
    ['sharing', () => failSharing(new Error('Share sheet gone')), 'Share sheet gone'],
  ])('passes a failure of %s to the caller', async (_step, fail, message) => {
    fail();
    await expect(generateQuotationPdf(quotation, quotationItems)).rejects.toThrow(message);
  });

  // The cast gets an unknown type past the compiler. The single request fixes the order of work:
  // the context is fetched first and the builder looked up afterwards.
  it('fails for a type without a builder after one settings request', async () => {
    await expect(generateDocumentPdf('statement' as never, {})).rejects.toThrow(
      'No document builder registered for type: statement',
    );
    expect(service.requestsTo('GET', '/company-settings')).toHaveLength(1);
  });
});

describe('builder registry', () => {
  // Each row breaks one half of the rule: a blank type with a proper builder, then a proper type
  // with something that cannot be called.
  it.each([
    ['', () => ({ title: '', documentNumber: '', status: '', sections: [] })],
    ['credit-note', 'not a function'],
  ])('refuses type %j with builder %p', (type, builder) => {
    expect(() => registerDocument(type, builder as never)).toThrow(
      'Document type and builder function are required',
    );
  });

  // Generation registers the standard builders on every run, so the second print also proves that
  // this does not overwrite a replacement. Nothing here puts the original back: a test added below
  // that prints a quotation would get the custom page.
  it('replaces a builder registered again', async () => {
    const custom = () => ({ title: 'CUSTOM', documentNumber: 'C-1', status: 'OK', sections: [] });
    await generateQuotationPdf(quotation);
    registerDocument('quotation', custom);
    expect(getDocumentBuilder('quotation')).toBe(custom);
    await generateQuotationPdf(quotation);
    expect(visibleText(printedPages[1])).toContain('CUSTOM C-1 OK');
  });
});
