/*
 * Builds quotations, invoices and receipts from the fixture records and compares the visible text
 * of their sections, so wording, order and figures are pinned while markup is free to change. One
 * context, made before the first test, is shared by all of them. Each document type is tried with
 * full records and with nearly empty ones, which pins the fallback texts.
 */
import { formatDocumentDate } from '../common/text/format';
import { sectionTexts } from './__fixtures__/html';
import {
  companySettings,
  invoice,
  payments,
  quotation,
  quotationItems,
  receipt,
} from './__fixtures__/records';
import { buildInvoiceDocument, buildQuotationDocument, buildReceiptDocument } from './builders';
import { buildDocumentContext } from './context';
import type { BuiltDocument, DocumentContext } from './types';

let context: DocumentContext;
beforeAll(async () => {
  // The symbol differs from the '$' that the section blocks default to, so an amount built without
  // the company's own symbol fails the comparison.
  context = await buildDocumentContext({ ...companySettings, currency_symbol: 'US$' });
});

/**
 * Empty sections are dropped before joining, and each remaining one becomes a single string with
 * its tags removed and its whitespace collapsed. The tests rely on the position of a section in
 * this list.
 */
const sections = (built: BuiltDocument) => sectionTexts(built.sections.filter(Boolean).join(''));
/**
 * Expected dates go through the same formatter as the document, so the assertions do not spell out
 * its date format.
 */
const today = () => formatDocumentDate('');

describe('quotation', () => {
  it('prints the customer, the items, the totals, the terms and the signatures', () => {
    const built = buildQuotationDocument(context, { quotation, items: quotationItems });
    expect([built.title, built.documentNumber, built.status]).toEqual(['QUOTATION', 'QTE-0007', 'SENT']);
    // Reference shows the job card number although the record also has job_card_id 12, so the
    // readable number takes precedence over the id.
    expect(sections(built)).toEqual([
      `Customer & Vehicle Details Customer Tendai Moyo Phone 0772 123 456 Vehicle Toyota Hilux ` +
        `Registration AEZ 4521 Date ${formatDocumentDate('2026-12-14T08:30:00Z')} Reference JOB-0012`,
      'Quotation Items Description Type Qty Unit Price Line Total ' +
        'Diagnose front suspension knock LABOUR 1.5 US$25.00 US$37.50 ' +
        'Lower control arm (pair) PART 2 US$68.40 US$136.80 ' +
        'Stabiliser link PART 2 US$14.25 US$28.50 ' +
        'Wheel alignment SERVICE 1 US$30.00 US$30.00',
      'Subtotal US$232.80 Discount US$12.80 VAT US$33.00 GRAND TOTAL US$253.00',
      `Terms & Conditions ${companySettings.quotation_terms}`,
      'Authorized By Customer Signature',
    ]);
  });

  // With no customer_phone the phone field is used, and with no job card number the reference
  // falls back to the id, 9. Other blanks print as a dash, and an empty item list still gets its
  // table, holding a message.
  it('falls back for a bare quotation', () => {
    const built = buildQuotationDocument(context, {
      quotation: { make: 'Mazda', phone: '0771', job_card_id: 9 },
      items: [],
    });
    expect([built.documentNumber, built.status]).toEqual(['QTE-0001', 'DRAFT']);
    expect(sections(built).slice(0, 2)).toEqual([
      `Customer & Vehicle Details Customer - Phone 0771 Vehicle Mazda Registration - Date ${today()} Reference 9`,
      'Quotation Items Description Type Qty Unit Price Line Total No quotation items available',
    ]);
  });
});

describe('invoice', () => {
  it('prints its own payments and works out what is paid and due', () => {
    // The expected figures come from the payments: 150 + 50 = 200 paid, and 253 − 200 = 53 due.
    const built = buildInvoiceDocument(context, { invoice, items: quotationItems, payments });
    expect([built.title, built.documentNumber, built.status]).toEqual(['INVOICE', 'INV-0005', 'PART_PAID']);
    // The gap in the pattern skips the items section. Payment history sits between the totals and
    // the terms.
    const [details, , totals, history, terms, signatures] = sections(built);
    expect(details).toBe(
      'Customer & Vehicle Details Customer Tendai Moyo Phone 0772 123 456 Vehicle Toyota Hilux ' +
        `Registration AEZ 4521 Invoice Date ${formatDocumentDate('2026-12-15T09:10:00Z')} Reference QTE-0007`,
    );
    // Its own amount_paid and balance (999) are not what is printed.
    expect(totals).toBe(
      'Subtotal US$232.80 Discount US$12.80 VAT US$33.00 Amount Paid US$200.00 BALANCE DUE US$53.00',
    );
    expect(history).toBe(
      'Payment History Date Method Reference Amount ' +
        `${formatDocumentDate('2026-12-15T10:43:00Z')} ECOCASH MP261215.1043.A12345 US$150.00 ` +
        `${formatDocumentDate('2026-12-18T14:05:00Z')} CASH - US$50.00`,
    );
    expect(terms).toBe(`Invoice Terms ${companySettings.invoice_terms}`);
    expect(signatures).toBe('Prepared By Received By');
  });

  type Figure = number | string | undefined;
  // Each case holds a name, the invoice total, the payment amounts and the expected end of the
  // totals text. An overpayment stays negative (100 − 105 = -5), and an absent total or amount
  // counts as 0. The case with texts also guards the rounding: in binary arithmetic 0.1 + 0.2 is
  // slightly more than 0.3, and the tiny negative remainder could otherwise print as -0.00.
  const totalsCases: [string, Figure, Figure[], string][] = [
    ['no payments', 100, [], 'Amount Paid US$0.00 BALANCE DUE US$100.00'],
    ['payments of 30 and 20', 100, [30, 20], 'Amount Paid US$50.00 BALANCE DUE US$50.00'],
    ['an overpayment of 5', 100, [60, 45], 'Amount Paid US$105.00 BALANCE DUE US$-5.00'],
    [
      'amounts as texts and an absent one',
      '0.30',
      ['0.10', 0.2, undefined],
      'Amount Paid US$0.30 BALANCE DUE US$0.00',
    ],
    ['no total', undefined, [10], 'Amount Paid US$10.00 BALANCE DUE US$-10.00'],
  ];

  it.each(totalsCases)('prints paid and due for %s', (_name, total, amounts, expected) => {
    const built = buildInvoiceDocument(context, {
      invoice: { invoice_number: 'INV-9', total },
      items: [],
      payments: amounts.map((amount) => ({ amount })),
    });
    const texts = sections(built);
    // Index 2 is the totals section, after the details and the items. Only part of it is matched
    // because the subtotal, discount and VAT come first.
    expect(texts[2]).toContain(expected);
    // The history section must be left out entirely when there are no payments, not printed as an
    // empty table.
    expect(texts.some((text) => text.startsWith('Payment History'))).toBe(amounts.length > 0);
  });

  it('falls back for a bare invoice', () => {
    const built = buildInvoiceDocument(context, {
      invoice: { job_card_number: 'JOB-3' },
      items: [],
      payments: [],
    });
    expect([built.documentNumber, built.status]).toEqual(['INV-0001', 'UNPAID']);
    const [details, items] = sections(built);
    // The job card number serves as the reference only because there is no quote number. The full
    // invoice above carries both and prints QTE-0007.
    expect(details).toBe(
      `Customer & Vehicle Details Customer - Phone - Vehicle - Registration - Invoice Date ${today()} Reference JOB-3`,
    );
    expect(items).toContain('No invoice items available');
  });
});

describe('receipt', () => {
  it('prints the payment against its invoice', () => {
    const built = buildReceiptDocument(context, { receipt, invoice });
    expect([built.title, built.documentNumber, built.status]).toEqual(['RECEIPT', 'RCT-0002', 'PAID']);
    // The customer name and invoice number come from the invoice, as the receipt record holds
    // neither. The status is PAID although that invoice is PART_PAID, and with receipt_terms null
    // a standard note is printed.
    expect(sections(built)).toEqual([
      'Receipt Details Customer Tendai Moyo Invoice Number INV-0005 ' +
        `Receipt Date ${formatDocumentDate('2026-12-18T14:05:00Z')} Payment Method CASH Reference - Amount Received US$50.00`,
      'Payment Allocation Invoice Method Reference Amount INV-0005 CASH - US$50.00',
      'Receipt Note This receipt confirms payment received.',
      'Received By Customer Signature',
    ]);
  });

  // A camelCase receiptNumber is accepted as well as receipt_number. With neither, the document is
  // marked as pending instead of getting a made-up number.
  it.each([
    [{ receiptNumber: 'RCT-0099' }, 'RCT-0099'],
    [{}, 'RCT-PENDING'],
  ])('takes its number from %j', (record, number) => {
    const built = buildReceiptDocument(context, { receipt: record, invoice: {} });
    expect(built.documentNumber).toBe(number);
    // An empty receipt and invoice still produce the allocation row, with dashes for the texts and
    // a zero amount.
    expect(sections(built)[1]).toBe('Payment Allocation Invoice Method Reference Amount - - - US$0.00');
  });

  // The casts to never let the test pass values the types forbid. Each build runs inside an arrow
  // function so that toThrow can catch the error, whose message has to contain "missing".
  it('fails without the records it prints', () => {
    expect(() => buildReceiptDocument(context, { receipt, invoice: undefined as never })).toThrow(/missing/);
    expect(() => buildQuotationDocument(context, { quotation: null as never, items: [] })).toThrow(/missing/);
  });
});
