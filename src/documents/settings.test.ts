/*
 * Checks how the body answered for the company settings ends up in the document context, from the
 * request through to the printed names, lines, terms and page format. A fake service is installed
 * before each context test and restored after it, so no reply carries over. The table cases list
 * only the fields that should differ from the defaults, and the rest of the view is compared as
 * well. The last group calls readSettingsRecord directly and needs no service.
 */
import { installFakeService } from '../testing';
import { getDocumentContext, readSettingsRecord } from './context';
import type { DocumentContext } from './types';

/**
 * What an empty record must produce. The texts are spelled out here instead of imported from the
 * settings module, so a changed default makes these tests fail rather than pass along with it.
 */
const DEFAULT_VIEW = {
  name: 'Torvane Manager',
  tagline: '',
  phoneLine: '',
  addressLine: '',
  symbol: '$',
  page: 'A4 portrait',
  footerMessage: '',
  poweredBy: 'Powered by Torvane Manager',
  quotationTerms:
    'This quotation is valid for the stated validity period. Work commences upon customer approval.',
  invoiceTerms: 'Payment is due upon completion unless otherwise agreed.',
  receiptTerms: 'This receipt confirms payment received.',
};

/**
 * Flattens the nested context into one level so that a case can override a single field by name.
 * Size and orientation are joined into one text, such as "A4 portrait"; the theme and the
 * signature labels are left out of the comparison.
 */
function view(context: DocumentContext) {
  return {
    name: context.company.name,
    tagline: context.company.tagline,
    phoneLine: context.company.phoneLine,
    addressLine: context.company.addressLine,
    symbol: context.payments.currency.symbol,
    page: `${context.settings.page.size} ${context.settings.page.orientation}`,
    footerMessage: context.settings.defaults.footerMessage,
    poweredBy: context.settings.defaults.poweredBy,
    quotationTerms: context.settings.terms.quotation,
    invoiceTerms: context.settings.terms.invoice,
    receiptTerms: context.settings.terms.receipt,
  };
}

describe('document context from the company settings', () => {
  let service: ReturnType<typeof installFakeService>;
  beforeEach(() => {
    service = installFakeService();
  });
  afterEach(() => service.restore());

  // Each entry holds the test name, the reply body and the fields that differ from DEFAULT_VIEW.
  // Two pairs are easily confused. A null under data leaves the outer record in use, while an
  // empty object under data replaces it, so "Outer" is ignored. An empty receipt_footer is skipped
  // in favour of pdf_footer, but one of two blanks counts as stored, is chosen, and only then
  // trimmed to "".
  const cases: [string, unknown, Partial<typeof DEFAULT_VIEW>][] = [
    ['an empty record', {}, {}],
    ['no body at all', '', {}],
    ['a body whose data is null', { data: null, company_name: 'Bare Record' }, { name: 'Bare Record' }],
    ['the record under data', { data: { company_name: 'Wrapped' } }, { name: 'Wrapped' }],
    ['an empty record under data', { data: {}, company_name: 'Outer' }, {}],
    ['a trading name', { company_name: 'Legal Ltd', trading_name: 'Shop' }, { name: 'Shop' }],
    ['a trading name of blanks', { company_name: ' Legal Ltd ', trading_name: '   ' }, { name: 'Legal Ltd' }],
    ['a legal name of blanks', { company_name: '   ' }, { name: 'Torvane Manager' }],
    ['a number as the name', { company_name: 4521 }, { name: '4521' }],
    [
      'first phone and WhatsApp only',
      { phone: ' 0242 700 100 ', alternate_phone: '', whatsapp: '0771 555 019' },
      { phoneLine: '0242 700 100 / 0771 555 019' },
    ],
    ['every phone', { phone: '1', alternate_phone: '2', whatsapp: '3' }, { phoneLine: '1 / 2 / 3' }],
    [
      'first address line and city',
      { address_line_1: '14 Coventry Rd', city: 'Harare' },
      { addressLine: '14 Coventry Rd, Harare' },
    ],
    [
      'every address part',
      { address_line_1: 'A', address_line_2: 'B', city: 'C', country: 'D' },
      { addressLine: 'A, B, C, D' },
    ],
    [
      'pdf_footer when receipt_footer is empty',
      { receipt_footer: '', pdf_footer: 'Thanks!' },
      { footerMessage: 'Thanks!' },
    ],
    [
      'receipt_footer of blanks wins over pdf_footer',
      { receipt_footer: '  ', pdf_footer: 'Thanks!' },
      { footerMessage: '' },
    ],
    [
      'quote_terms when quotation_terms is absent',
      { quote_terms: 'Valid 7 days.' },
      { quotationTerms: 'Valid 7 days.' },
    ],
    ['quotation_terms first', { quotation_terms: 'A', quote_terms: 'B' }, { quotationTerms: 'A' }],
    [
      'own terms and powered-by line',
      { invoice_terms: ' Net 30 ', receipt_terms: 'Paid.', powered_by: 'By us' },
      { invoiceTerms: 'Net 30', receiptTerms: 'Paid.', poweredBy: 'By us' },
    ],
    ['a currency symbol', { currency_symbol: ' ZiG ' }, { symbol: 'ZiG' }],
    ['a blank currency symbol', { currency_symbol: ' ' }, { symbol: '$' }],
    ['a tagline', { slogan: ' Fast & fair ' }, { tagline: 'Fast & fair' }],
    [
      'page size and orientation in other cases',
      { page_size: 'letter', page_orientation: 'LANDSCAPE' },
      { page: 'Letter landscape' },
    ],
    ['an A5 page', { page_size: 'a5', page_orientation: 'Portrait' }, { page: 'A5 portrait' }],
    [
      'an unknown size and orientation',
      { page_size: 'B4', page_orientation: 'sideways' },
      { page: 'A4 portrait' },
    ],
    [
      'markup in the page settings',
      { page_size: 'A4; } body { display: none', page_orientation: 'portrait}</style><script>x()</script>' },
      { page: 'A4 portrait' },
    ],
  ];

  it.each(cases)('%s', async (_name, body, expected) => {
    service.reply('GET', '/company-settings', body);
    const context = await getDocumentContext();
    // The expected fields are spread last so that they win over the defaults. Comparing the whole
    // view also catches a setting that leaks into a field it should not touch: a trading name of
    // blanks must give "Legal Ltd" and leave the other ten fields at their defaults.
    expect(view(context)).toEqual({ ...DEFAULT_VIEW, ...expected });
    // None of the bodies above has a logo_url, so the logo stays empty and no download is
    // involved.
    expect(context.company.logoBase64).toBe('');
    // Building one context must cost exactly one settings request.
    expect(service.requestsTo('GET', '/company-settings')).toHaveLength(1);
  });

  // A failed request must reach the caller with its response; falling back to the defaults would
  // print documents under the wrong company name.
  it('fails with the request when the settings cannot be had', async () => {
    service.on('GET', '/company-settings', { status: 500, body: { message: 'Database is locked' } });
    await expect(getDocumentContext()).rejects.toMatchObject({ response: { status: 500 } });
  });
});

// Only an object under data is unwrapped. Null, plain text and a list all become an empty record,
// while a record whose data is mere text is kept whole, including its data key.
describe('readSettingsRecord', () => {
  it.each([
    [null, {}],
    ['not json', {}],
    [[{ company_name: 'x' }], {}],
    [{ data: { a: 1 } }, { a: 1 }],
    [
      { data: 'text', a: 2 },
      { data: 'text', a: 2 },
    ],
  ])('reads %j as %j', (body, expected) => {
    expect(readSettingsRecord(body)).toEqual(expected);
  });
});
