// What each document shows: the quotation, the invoice and the receipt, from the records as sent.
import { readAmount } from '../common/text/format';
import {
  buildInfoGrid,
  buildItemsTable,
  buildSignatureBlock,
  buildTermsBlock,
  buildTotalsBlock,
  type TableColumn,
} from './blocks';
import { firstFilled, formatDocumentDateValue, formatDocumentMoney } from './html';
import type {
  BuiltDocument,
  DocumentContext,
  DocumentInvoice,
  DocumentQuotation,
  InvoiceDocumentData,
  QuotationDocumentData,
  ReceiptDocumentData,
} from './types';

/**
 * The quotation and the invoice share these columns, so their item tables stay alike in order and
 * wording. Each key names the field read from an item line. Money columns carry the symbol with
 * them, because the table formats those cells itself.
 */
function itemColumns(symbol: string): TableColumn[] {
  return [
    { key: 'description', label: 'Description', className: 'text' },
    { key: 'item_type', label: 'Type' },
    { key: 'quantity', label: 'Qty', className: 'qty' },
    { key: 'unit_price', label: 'Unit Price', type: 'money', currencySymbol: symbol, className: 'money' },
    { key: 'total', label: 'Line Total', type: 'money', currencySymbol: symbol, className: 'money' },
  ];
}

/** The record itself; the pages are built from whatever the caller passed, so it is checked. */
function requireRecord<Printed extends object>(record: Printed | null | undefined, what: string): Printed {
  // The builders pass `data?.quotation` and the like, so an absent `data` also ends here, as "The
  // quotation to print is missing". An empty object passes; its blank fields then take the
  // fallbacks of the builder.
  if (!record || typeof record !== 'object') throw new Error(`The ${what} to print is missing`);
  return record;
}

/**
 * The trim removes the space left by a missing half: make "Toyota" without a model gives "Toyota".
 * With neither, the result is "", which the details grid prints as "-".
 */
function vehicleName(record: DocumentQuotation | DocumentInvoice): string {
  return `${record.make ?? ''} ${record.model ?? ''}`.trim();
}

/** The first of the two dates that is filled, as printed. */
function dateOf(first: unknown, second: unknown): string {
  // A blank first date is skipped, not printed: "  " and "2024-01-05" give the second. With both
  // blank the formatter receives "".
  return formatDocumentDateValue(firstFilled([first, second], ''));
}

// Sums in whole cents, so 0.1 + 0.2 paid against 0.30 leaves exactly nothing due.
function toCents(value: unknown): number {
  // Rounding is needed even for one amount: 19.99 * 100 is 1998.9999999999998 in floating point
  // and becomes 1999 here.
  return Math.round(readAmount(value) * 100);
}

/**
 * Both builders spread these entries at the front of their details grid, then add a date and a
 * reference. The grid fills row by row, so an entry inserted here shifts those that follow to the
 * other column.
 */
function customerEntries(record: DocumentQuotation | DocumentInvoice) {
  return [
    { label: 'Customer', value: record.customer_name },
    { label: 'Phone', value: firstFilled([record.customer_phone, record.phone], '') },
    { label: 'Vehicle', value: vehicleName(record) },
    { label: 'Registration', value: record.registration_number },
  ];
}

/**
 * Subtotal, discount, VAT and total print as the record holds them; nothing is added up from the
 * items. The sections print in the order of the array.
 */
export function buildQuotationDocument(context: DocumentContext, data: QuotationDocumentData): BuiltDocument {
  // This check comes first: once it has passed, `data` is known to exist and `data.items` can be
  // read without a guard.
  const quotation = requireRecord(data?.quotation, 'quotation');
  const symbol = context.payments.currency.symbol;
  return {
    title: 'QUOTATION',
    documentNumber: firstFilled([quotation.quote_number], 'QTE-0001'),
    status: firstFilled([quotation.status], 'DRAFT'),
    sections: [
      buildInfoGrid('Customer & Vehicle Details', [
        ...customerEntries(quotation),
        { label: 'Date', value: dateOf(quotation.created_at, quotation.date) },
        { label: 'Reference', value: firstFilled([quotation.job_card_number, quotation.job_card_id], '-') },
      ]),
      buildItemsTable({
        title: 'Quotation Items',
        columns: itemColumns(symbol),
        rows: data.items ?? [],
        emptyMessage: 'No quotation items available',
      }),
      buildTotalsBlock({
        rows: [
          { label: 'Subtotal', value: quotation.subtotal },
          { label: 'Discount', value: quotation.discount },
          { label: 'VAT', value: quotation.vat },
        ],
        grandTotalLabel: 'GRAND TOTAL',
        grandTotalValue: quotation.total,
        currencySymbol: symbol,
      }),
      buildTermsBlock('Terms & Conditions', context.settings.terms.quotation),
      buildSignatureBlock(context.settings.signatures.defaultTwoColumn),
    ],
  };
}

/**
 * The grand total here is what remains to be paid, not the invoice total. With a total of 115 and
 * payments of 50 and 15.50, the sum is 11500 - 6550 = 4950 cents, printed as a balance of 49.50.
 */
export function buildInvoiceDocument(context: DocumentContext, data: InvoiceDocumentData): BuiltDocument {
  const invoice = requireRecord(data?.invoice, 'invoice');
  const symbol = context.payments.currency.symbol;
  // Null and undefined both become an empty list, so nothing counts as paid and the balance equals
  // the total.
  const payments = data.payments ?? [];
  const paidCents = payments.reduce((sum, payment) => sum + toCents(payment?.amount), 0);
  // The balance is not held at zero: a total of 100 with 120 paid gives -2000 cents, so -20 is
  // passed on as the balance.
  const balanceCents = toCents(invoice.total) - paidCents;

  // With no payments this is an empty text, which the layout drops, so neither a heading nor an
  // empty table prints. Otherwise the rows keep the order of the payments passed in.
  const history =
    payments.length === 0
      ? ''
      : buildItemsTable({
          title: 'Payment History',
          columns: [
            { key: 'date', label: 'Date' },
            { key: 'method', label: 'Method' },
            { key: 'reference', label: 'Reference', className: 'text' },
            { key: 'amount', label: 'Amount', type: 'money', currencySymbol: symbol, className: 'money' },
          ],
          rows: payments.map((payment) => ({
            date: dateOf(payment?.payment_date, payment?.created_at),
            method: payment?.payment_method ?? '',
            reference: firstFilled([payment?.reference_number], '-'),
            amount: payment?.amount,
          })),
        });

  // The status is the recorded one and is not worked out from the balance; UNPAID appears only
  // when the record's status is blank.
  return {
    title: 'INVOICE',
    documentNumber: firstFilled([invoice.invoice_number], 'INV-0001'),
    status: firstFilled([invoice.status], 'UNPAID'),
    sections: [
      buildInfoGrid('Customer & Vehicle Details', [
        ...customerEntries(invoice),
        { label: 'Invoice Date', value: dateOf(invoice.created_at, invoice.invoice_date) },
        {
          label: 'Reference',
          value: firstFilled([invoice.quote_number, invoice.job_card_number, invoice.quotation_id], '-'),
        },
      ]),
      buildItemsTable({
        title: 'Invoice Items',
        columns: itemColumns(symbol),
        rows: data.items ?? [],
        emptyMessage: 'No invoice items available',
      }),
      buildTotalsBlock({
        rows: [
          { label: 'Subtotal', value: invoice.subtotal },
          { label: 'Discount', value: invoice.discount },
          { label: 'VAT', value: invoice.vat },
          { label: 'Amount Paid', value: paidCents / 100 },
        ],
        grandTotalLabel: 'BALANCE DUE',
        grandTotalValue: balanceCents / 100,
        currencySymbol: symbol,
      }),
      history,
      buildTermsBlock('Invoice Terms', context.settings.terms.invoice),
      buildSignatureBlock(context.settings.signatures.invoice),
    ],
  };
}

/**
 * The page needs two records: the receipt supplies the payment, the invoice supplies the customer
 * and the invoice number. The status is fixed as PAID and neither record can change it.
 */
export function buildReceiptDocument(context: DocumentContext, data: ReceiptDocumentData): BuiltDocument {
  const receipt = requireRecord(data?.receipt, 'receipt');
  // The wording differs from the check above, so the error tells which of the two records was
  // absent.
  const invoice = requireRecord(data?.invoice, 'invoice of the receipt');
  const symbol = context.payments.currency.symbol;
  // These three texts appear twice, in the details grid and in the allocation row. Resolving them
  // once keeps the two places equal, "-" included.
  const invoiceNumber = firstFilled([invoice.invoice_number], '-');
  const method = firstFilled([receipt.payment_method], '-');
  const reference = firstFilled([receipt.reference_number], '-');

  // The amount is formatted here for the details grid, whose entries have no money type, but goes
  // raw into the table, whose money column formats it.
  return {
    title: 'RECEIPT',
    documentNumber: firstFilled([receipt.receipt_number, receipt.receiptNumber], 'RCT-PENDING'),
    status: 'PAID',
    sections: [
      buildInfoGrid('Receipt Details', [
        { label: 'Customer', value: invoice.customer_name },
        { label: 'Invoice Number', value: invoiceNumber },
        { label: 'Receipt Date', value: dateOf(receipt.payment_date, receipt.created_at) },
        { label: 'Payment Method', value: method },
        { label: 'Reference', value: reference },
        { label: 'Amount Received', value: formatDocumentMoney(receipt.amount, symbol) },
      ]),
      buildItemsTable({
        title: 'Payment Allocation',
        columns: [
          { key: 'invoice', label: 'Invoice' },
          { key: 'method', label: 'Method' },
          { key: 'reference', label: 'Reference', className: 'text' },
          { key: 'amount', label: 'Amount', type: 'money', currencySymbol: symbol, className: 'money' },
        ],
        rows: [{ invoice: invoiceNumber, method, reference, amount: receipt.amount }],
      }),
      buildTermsBlock('Receipt Note', context.settings.terms.receipt),
      buildSignatureBlock(context.settings.signatures.receipt),
    ],
  };
}
