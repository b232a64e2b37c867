/*
 * Pins down how invoice records turn into what the list shows: status, colours, paid amount,
 * header totals, search matches and heading. The common thread is that money decides the displayed
 * status, while search still works on the stored one.
 */
import type { InvoiceRead } from '../../api/types';
import { filterByQuery } from '../../common/text/readText';
import {
  getBalanceColor,
  getInvoiceHeading,
  getInvoiceStatus,
  getInvoiceStatusColors,
  getInvoiceSummary,
  getListPaidAmount,
  INVOICE_SEARCH_FIELDS,
} from './invoiceRecords';

describe('getInvoiceStatus', () => {
  // Cancelled wins over the money, even at balance 0. Otherwise 100 with 40 left is part paid and
  // a balance of 0 or below is paid, but a total of 0 does not count as paid. A balance above the
  // total, 120 of 100, keeps the stored code.
  it.each([
    ['CANCELLED', 100, 100, 'CANCELLED'],
    ['UNPAID', 100, 0, 'PAID'],
    ['UNPAID', 100, 40, 'PART_PAID'],
    ['UNPAID', 100, 100, 'UNPAID'],
    ['DUE', 100, 100, 'DUE'],
    [undefined, 100, 100, 'UNPAID'],
    ['PART_PAID', 100, 120, 'PART_PAID'],
    [undefined, 100, undefined, 'PAID'],
    [undefined, 0, 0, 'UNPAID'],
    ['UNPAID', 100, -5, 'PAID'],
    ['UNPAID', '100.00', '40.00', 'PART_PAID'],
    ['CANCELLED', 100, 0, 'CANCELLED'],
  ])('stored %s, total %s, balance %s shows %s', (status, total, balance, shown) => {
    expect(getInvoiceStatus({ status, total, balance })).toBe(shown);
  });

  it('colours DUE like UNPAID and unknown codes blue', () => {
    expect(getInvoiceStatusColors('DUE')).toEqual(getInvoiceStatusColors('UNPAID'));
    expect(getInvoiceStatusColors('SOMETHING')).toEqual({ background: '#DBEAFE', text: '#1D4ED8' });
  });
});

describe('invoice list figures', () => {
  // Mixes text, negative and missing balances on purpose; the missing one counts as 0.
  const invoices: InvoiceRead[] = [
    { id: 1, invoice_number: 'INV-0001', status: 'UNPAID', total: 100, balance: '60.50' },
    { id: 2, invoice_number: 'INV-0002', status: 'CANCELLED', total: 50, balance: 50 },
    { id: 3, invoice_number: 'INV-0003', status: 'PAID', total: 100, balance: -5 },
    { id: 4, invoice_number: 'INV-0004', total: 0 },
  ];

  it('counts by balance alone, whatever the status', () => {
    // 60.5 + 50 - 5 + 0 = 105.5, so the cancelled invoice adds its 50 and the overpaid one lowers
    // the sum.
    expect(getInvoiceSummary(invoices)).toEqual({ count: 4, unpaid: 2, paid: 2, due: 105.5 });
  });

  // 100 - (-5) gives 105, while 50 - 80 = -30 is held at 0.
  it.each([
    [{ total: 100, balance: -5 }, 105, '#16A34A'],
    [{ total: 100, balance: '40' }, 60, '#DC2626'],
    [{ total: 50, balance: 80 }, 0, '#DC2626'],
  ])('paid figure and balance colour of %o', (invoice, paid, color) => {
    expect(getListPaidAmount(invoice)).toBe(paid);
    expect(getBalanceColor(invoice.balance)).toBe(color);
  });

  it('searches stored codes, not displayed labels', () => {
    // This invoice displays as part paid but is stored as UNPAID, so 'part' finds nothing.
    const partPaidByMoney: InvoiceRead = { id: 9, status: 'UNPAID', total: 100, balance: 40 };
    expect(filterByQuery([partPaidByMoney], ' UNPAID ', INVOICE_SEARCH_FIELDS)).toHaveLength(1);
    expect(filterByQuery([partPaidByMoney], 'part', INVOICE_SEARCH_FIELDS)).toHaveLength(0);
  });
});

describe('getInvoiceHeading', () => {
  it('shows the status the balance implies and fills in what is missing', () => {
    const heading = getInvoiceHeading({ id: 1, status: 'UNPAID', total: 100, balance: 40 });
    expect(heading).toMatchObject({
      number: 'Invoice',
      customer: 'Customer pending',
      status: { label: 'Part Paid', colors: getInvoiceStatusColors('PART_PAID') },
    });
  });
});
