/*
 * Checks the rules that the quotation list and detail share: which buttons are enabled, how the
 * summary adds up, what the search matches and how a heading is filled in. The functions are
 * called directly with small literal records, so no rendering or service is involved.
 * filterByQuery and getVehicleLine come from the common text helpers and are tested here with
 * quotation fields and vehicle data.
 */
import type { QuotationRead } from '../../api/types';
import { filterByQuery, getVehicleLine } from '../../common/text/readText';
import {
  getQuotationActionStates,
  getQuotationHeading,
  getQuotationStatusColors,
  getQuotationSummary,
  QUOTATION_SEARCH_FIELDS,
} from './quotationRecords';

/**
 * The baseline with nothing running; tests spread it and switch on one flag, so a changed result
 * can be traced to that flag.
 */
const idle = { status: false, invoice: false, pdf: false };

describe('getQuotationActionStates', () => {
  // Only the exact code APPROVED enables the invoice button; lower case "approved" and a missing
  // status both leave it disabled.
  it.each([
    ['APPROVED', false],
    ['SENT', true],
    ['INVOICED', true],
    ['approved', true],
    [undefined, true],
  ])('Generate Invoice for status %s is disabled: %s', (status, disabled) => {
    const states = getQuotationActionStates(status, idle);
    expect(states.invoice).toEqual({ disabled, loading: false });
    // The OR is false only if none of the three is disabled, so this covers all the status buttons
    // at once, whatever the status.
    expect(states.markSent.disabled || states.approve.disabled || states.reject.disabled).toBe(false);
  });

  it('lets each busy flag block only its own buttons', () => {
    const changing = getQuotationActionStates('APPROVED', { ...idle, status: true });
    expect([changing.markSent, changing.approve, changing.reject]).toEqual(
      Array(3).fill({ disabled: true, loading: true }),
    );
    expect(changing.pdf.disabled || changing.invoice.disabled).toBe(false);

    // The status is APPROVED here, so the invoice button can only be disabled by its own busy
    // flag.
    const invoicing = getQuotationActionStates('APPROVED', { ...idle, invoice: true });
    expect(invoicing.invoice).toEqual({ disabled: true, loading: true });
    expect(invoicing.approve.disabled || invoicing.pdf.disabled).toBe(false);

    // With SENT the invoice button is disabled by the status and not by the print job, which is
    // why its loading stays false.
    const printing = getQuotationActionStates('SENT', { ...idle, pdf: true });
    expect(printing.pdf).toEqual({ disabled: true, loading: true });
    expect(printing.invoice).toEqual({ disabled: true, loading: false });
  });
});

describe('quotation list', () => {
  // The totals mix a numeric string, numbers, a missing value and unreadable text, to show that a
  // bad amount adds nothing and does not turn the sum into NaN.
  const quotations: QuotationRead[] = [
    { id: 1, status: 'APPROVED', total: '120.50' },
    { id: 2, status: 'INVOICED', total: 10 },
    { id: 3, total: undefined },
    { id: 4, status: 'REJECTED', total: 5 },
    { id: 5, status: 'EXPIRED', total: 'abc' },
    { id: 6, status: 'SENT', total: 1 },
  ];

  // Pending are ids 2, 3 and 6. The sum is 120.5 + 10 + 0 + 5 + 0 + 1 = 136.5, with the missing
  // total and "abc" both read as 0.
  it('counts invoiced, sent and status-less quotations as pending and sums every total', () => {
    expect(getQuotationSummary(quotations)).toEqual({ count: 6, pending: 3, total: 136.5 });
  });

  // Quotation 3 has no status and would be labelled Draft in its heading, yet "draft" finds
  // nothing because the search reads the stored field and not the label.
  it('searches the stored status code, trimmed and in any case', () => {
    const found = filterByQuery(quotations, '  ApPrOvEd ', QUOTATION_SEARCH_FIELDS);
    expect(found.map((q) => q.id)).toEqual([1]);
    expect(filterByQuery(quotations, 'draft', QUOTATION_SEARCH_FIELDS)).toEqual([]);
  });

  // A missing status has no entry in the colour table and falls back to grey, which is also the
  // colour of DRAFT.
  it('shows INVOICED grey on the list and green on the detail', () => {
    expect(getQuotationStatusColors('INVOICED', 'list').background).toBe('#E2E8F0');
    expect(getQuotationStatusColors('INVOICED', 'detail').background).toBe('#DCFCE7');
    expect(getQuotationStatusColors(undefined, 'detail')).toEqual(
      getQuotationStatusColors('DRAFT', 'detail'),
    );
  });

  // The bullet appears only after a make or model. Without either, the registration stands alone,
  // or "No Reg" if that is missing too.
  it.each([
    [{ make: 'Toyota', model: 'Hilux', registration_number: 'ABC 123' }, 'Toyota Hilux • ABC 123'],
    [{ model: 'Hilux', registration_number: 'ABC 123' }, 'Hilux • ABC 123'],
    [{ registration_number: 'ABC 123' }, 'ABC 123'],
    [{ make: 'Mazda' }, 'Mazda • No Reg'],
    [{}, 'No Reg'],
  ])('vehicle line of %o', (record, line) => {
    expect(getVehicleLine(record)).toBe(line);
  });
});

describe('getQuotationHeading', () => {
  it('reads a quotation without a status as a draft and fills in what is missing', () => {
    // Only the id is given, so every other part of the heading has to come from a fallback.
    const heading = getQuotationHeading({ id: 1 }, 'detail');
    expect(heading).toMatchObject({ number: 'Quotation', customer: 'Customer pending' });
    expect(heading.status).toEqual({ label: 'Draft', colors: getQuotationStatusColors('DRAFT', 'detail') });
  });

  // The first two checks would still pass if list and detail used one colour; the last one makes
  // sure that they differ.
  it('colours an invoiced quotation for the place it is shown in', () => {
    const quotation: QuotationRead = { id: 2, quote_number: 'Q-2', status: 'INVOICED' };
    expect(getQuotationHeading(quotation, 'list').status.colors).toEqual(
      getQuotationStatusColors('INVOICED', 'list'),
    );
    expect(getQuotationHeading(quotation, 'detail').status.colors).toEqual(
      getQuotationStatusColors('INVOICED', 'detail'),
    );
    expect(getQuotationHeading(quotation, 'list').status.colors).not.toEqual(
      getQuotationHeading(quotation, 'detail').status.colors,
    );
  });
});
