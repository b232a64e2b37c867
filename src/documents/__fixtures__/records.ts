// Records shaped as the workshop service sends them, for the document tests and the benchmark.
import type { CompanySettingsRead } from '../../api/types';
import type {
  DocumentInvoice,
  DocumentLine,
  DocumentPayment,
  DocumentQuotation,
  DocumentReceipt,
} from '../types';

/**
 * The settings behind the document tests. The quotation and invoice terms are filled in while
 * receipt_terms is null, so a receipt has no terms text of its own to print.
 */
export const companySettings: CompanySettingsRead = {
  id: 1,
  company_name: 'Mutasa Motor Works (Pvt) Ltd',
  trading_name: 'Mutasa Motors',
  slogan: 'Honest repairs since 1998',
  phone: '+263 242 700 100',
  alternate_phone: '+263 77 210 3344',
  whatsapp: '+263 71 555 0199',
  address_line_1: '14 Coventry Road',
  address_line_2: 'Workington',
  city: 'Harare',
  country: 'Zimbabwe',
  currency_code: 'USD',
  currency_symbol: '$',
  logo_url: null,
  page_size: 'A4',
  page_orientation: 'portrait',
  receipt_footer: 'Thank you for choosing Mutasa Motors.',
  pdf_footer: null,
  powered_by: null,
  quotation_terms: 'Prices are valid for 14 days. Parts are ordered once the quotation is approved.',
  quote_terms: null,
  invoice_terms: 'Payment is due on collection. Bank: CBZ, Account 0123456789.',
  receipt_terms: null,
};

/**
 * Each total is quantity times unit_price, for example 2 × 68.4 = 136.8. The four add up to 37.5 +
 * 136.8 + 28.5 + 30 = 232.8, the subtotal of both the quotation and the invoice below, so a
 * changed line means changing those too.
 */
export const quotationItems: DocumentLine[] = [
  {
    id: 1,
    item_type: 'LABOUR',
    description: 'Diagnose front suspension knock',
    quantity: 1.5,
    unit_price: 25,
    total: 37.5,
  },
  {
    id: 2,
    item_type: 'PART',
    description: 'Lower control arm (pair)',
    quantity: 2,
    unit_price: 68.4,
    total: 136.8,
  },
  { id: 3, item_type: 'PART', description: 'Stabiliser link', quantity: 2, unit_price: 14.25, total: 28.5 },
  { id: 4, item_type: 'SERVICE', description: 'Wheel alignment', quantity: 1, unit_price: 30, total: 30 },
];

/**
 * The figures agree with each other: 232.8 less the 12.8 discount is 220, 15% of that is 33, and
 * 220 + 33 gives the total of 253.
 */
export const quotation: DocumentQuotation = {
  id: 7,
  quote_number: 'QTE-0007',
  status: 'SENT',
  job_card_id: 12,
  job_card_number: 'JOB-0012',
  customer_name: 'Tendai Moyo',
  customer_phone: '0772 123 456',
  make: 'Toyota',
  model: 'Hilux',
  registration_number: 'AEZ 4521',
  subtotal: 232.8,
  discount: 12.8,
  vat: 33,
  total: 253,
  created_at: '2026-12-14T08:30:00Z',
};

/**
 * amount_paid and balance are deliberately at odds with the payments below, which come to 200 and
 * leave 53 due. A document that printed 999 would show that it copied these fields instead of
 * working the figures out.
 */
export const invoice: DocumentInvoice = {
  id: 5,
  invoice_number: 'INV-0005',
  status: 'PART_PAID',
  quotation_id: 7,
  quote_number: 'QTE-0007',
  job_card_number: 'JOB-0012',
  customer_name: 'Tendai Moyo',
  customer_phone: '0772 123 456',
  make: 'Toyota',
  model: 'Hilux',
  registration_number: 'AEZ 4521',
  subtotal: 232.8,
  discount: 12.8,
  vat: 33,
  total: 253,
  amount_paid: 999,
  balance: 999,
  invoice_date: '2026-12-15',
  created_at: '2026-12-15T09:10:00Z',
};

/**
 * Together these pay 200 of the invoice's 253. The empty reference on the second one exercises the
 * dash printed in place of a blank.
 */
export const payments: DocumentPayment[] = [
  {
    id: 1,
    amount: 150,
    payment_method: 'ECOCASH',
    reference_number: 'MP261215.1043.A12345',
    payment_date: '2026-12-15T10:43:00Z',
  },
  { id: 2, amount: 50, payment_method: 'CASH', reference_number: '', payment_date: '2026-12-18T14:05:00Z' },
];

/**
 * Mirrors the second payment above in id, amount, method and date, so keep the two in step.
 */
export const receipt: DocumentReceipt = {
  id: 2,
  receipt_number: 'RCT-0002',
  invoice_id: 5,
  amount: 50,
  payment_method: 'CASH',
  reference_number: '',
  notes: '',
  payment_date: '2026-12-18T14:05:00Z',
};

/** An invoice with `count` lines; the last line's description names its number. */
export function longInvoice(count: number): { invoice: DocumentInvoice; items: DocumentLine[] } {
  // Values come only from the line number, so a given count yields the same invoice on each call.
  // A count of 0 gives no lines and zero totals.
  const items: DocumentLine[] = [];
  let subtotal = 0;
  for (let i = 1; i <= count; i += 1) {
    const quantity = (i % 4) + 1;
    const unitPrice = 5 + (i % 17) * 3.25;
    const total = Math.round(quantity * unitPrice * 100) / 100;
    subtotal += total;
    items.push({
      id: i,
      item_type: ['LABOUR', 'PART', 'SERVICE', 'OTHER'][i % 4],
      description: i === count ? `Final road test, line ${i}` : `Workshop line ${i}: part or labour`,
      quantity,
      unit_price: unitPrice,
      total,
    });
  }
  subtotal = Math.round(subtotal * 100) / 100;
  // Multiplying by 15 and dividing by 100 after rounding gives 15% in whole cents: a subtotal of
  // 16.5 becomes 247.5, then 248, then 2.48, for a total of 18.98.
  const vat = Math.round(subtotal * 15) / 100;
  // The spread copies the shared invoice, which stays unchanged, and the later keys replace its
  // figures. Its amount_paid and balance of 999 carry over.
  return {
    invoice: {
      ...invoice,
      invoice_number: 'INV-0200',
      subtotal,
      discount: 0,
      vat,
      total: Math.round((subtotal + vat) * 100) / 100,
    },
    items,
  };
}
