/*
 * Checks the settings rules without rendering anything: number conversion, finding the record in a
 * response, building the form state, building the save body and validating. Texts that validation
 * refuses are also given straight to the converters, to pin the fallback they return when called
 * alone. The body cases pass a state and the loaded state it is compared with, since the
 * difference between the two decides which counters are sent.
 */
import { notANumberMessage, notAWholeNumberMessage } from '../../common/forms/numberText';
import {
  buildSettingsBody,
  COMPANY_SETTINGS_DEFAULTS,
  SETTINGS_FIELDS,
  settingsStateFrom,
  toInteger,
  toNumber,
  unwrapSettings,
  validateSettings,
} from './settingsLogic';

describe('settings conversions', () => {
  // Blank and refused texts both give the fallback here. A minus sign is read, so "  -3" comes out
  // as -3.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    // Refused before sending; never read as a number the user did not type.
    ['12.9', 1],
    ['7a', 1],
    ['12abc', 1],
    ['1e3', 1],
    ['  -3', -3],
    ['abc', 1],
    ['', 1],
    [null, 1],
  ])('toInteger(%p) is %p', (text, expected) => {
    expect(toInteger(text, 1)).toBe(expected);
  });

  // The fallback passed is 1, which keeps the two outcomes apart: blank gives 0, while refused
  // text such as "1,5" gives 1.
  it.each([
    ['15', 15],
    ['7.5', 7.5],
    ['', 0],
    ['   ', 0],
    ['abc', 1],
    ['1,5', 1],
    ['Infinity', 1],
  ])('toNumber(%p) is %p', (text, expected) => {
    expect(toNumber(text, 1)).toBe(expected);
  });

  // `settings` wins when `data` is there too. A null `data` counts as absent, so the body itself
  // is the record and keeps that key.
  it.each([
    ['a list', [{ company_name: 'A' }, { company_name: 'B' }], { company_name: 'A' }],
    ['an empty list', [], {}],
    [
      'a settings member',
      { settings: { company_name: 'S' }, data: { company_name: 'D' } },
      { company_name: 'S' },
    ],
    ['a bare record', { company_name: 'R' }, { company_name: 'R' }],
    ['a null data member', { company_name: 'R', data: null }, { company_name: 'R', data: null }],
    ['a data member', { data: { company_name: 'D' } }, { company_name: 'D' }],
    ['a data list', { data: [{ company_name: 'L' }] }, { company_name: 'L' }],
    ['no body', null, {}],
  ])('unwraps %s', (_case, body, expected) => {
    expect(unwrapSettings(body)).toEqual(expected);
  });
});

describe('settings state and body', () => {
  it('has the 44 keys of the form', () => {
    // The length alone would miss a key listed twice. Such a pair would share one value in the
    // state, and the later default would win.
    expect(SETTINGS_FIELDS).toHaveLength(44);
    expect(new Set(SETTINGS_FIELDS.map((field) => field.key)).size).toBe(44);
  });

  it('fills absent numbers and switches from the defaults and reads only false, 0 and "" as off', () => {
    // Null means "not set" for numbers and switches, so `vat_rate` becomes "15" and
    // `prices_include_vat` its default false. A null text stays null in the state and is only
    // shown as empty.
    const state = settingsStateFrom({
      invoice_counter: 42,
      vat_rate: null,
      sms_notifications_enabled: 'yes',
      whatsapp_notifications_enabled: 0,
      email_notifications_enabled: '',
      prices_include_vat: null,
      trading_name: null,
    });
    expect(state).toMatchObject({
      invoice_counter: '42',
      quote_counter: '1',
      vat_rate: '15',
      vat_enabled: true,
      prices_include_vat: false,
      sms_notifications_enabled: true,
      whatsapp_notifications_enabled: false,
      email_notifications_enabled: false,
      trading_name: null,
      country: 'Zimbabwe',
    });
  });

  it('sends defaults for cleared fields, null for cleared optional texts, and keeps other keys', () => {
    // The defaults serve as the loaded state, so a counter must differ from "1" to be sent. "abc"
    // does and goes as its fallback 1; " 12 " goes as 12.
    const body = buildSettingsBody(
      {
        ...COMPANY_SETTINGS_DEFAULTS,
        logo_url: 'https://cdn.example.com/logo.png',
        company_name: '  Rudo Motors ',
        trading_name: '   ',
        email: ' Info@Rudo.CO.ZW ',
        country: ' ',
        invoice_prefix: '',
        receipt_prefix: ' RC ',
        invoice_counter: 'abc',
        job_card_counter: ' 12 ',
        default_job_estimate_hours: '',
        labour_rate_per_hour: 'abc',
        account_number: 123456,
      },
      COMPANY_SETTINGS_DEFAULTS,
    );
    // Compares only the keys listed, so the untouched quote and receipt counters, which are left
    // out of the body, go unnoticed here.
    expect(body).toMatchObject({
      logo_url: 'https://cdn.example.com/logo.png',
      company_name: 'Rudo Motors',
      trading_name: null,
      email: 'Info@Rudo.CO.ZW',
      country: 'Zimbabwe',
      invoice_prefix: 'INV',
      receipt_prefix: 'RC',
      invoice_counter: 1,
      job_card_counter: 12,
      default_job_estimate_hours: 0,
      labour_rate_per_hour: 0,
      account_number: '123456',
    });
  });

  // Loaded with 57 and 9; another device may have moved both on since.
  it.each<[string, Record<string, string>, Record<string, number>]>([
    ['none changed', {}, {}],
    ['one typed lower', { invoice_counter: '1' }, { invoice_counter: 1 }],
    ['one typed higher', { quote_counter: '100' }, { quote_counter: 100 }],
    ['one typed and put back', { invoice_counter: '57' }, {}],
    ['one cleared', { quote_counter: '' }, { quote_counter: 1 }],
  ])('sends only the counters the user changed: %s', (_case, typed, sent) => {
    // The loaded numbers become the texts "57" and "9". Typing 57 again therefore equals the
    // baseline and sends nothing, while a cleared field differs from "9" and sends the fallback 1.
    const loaded = settingsStateFrom({ company_name: 'Rudo Motors', invoice_counter: 57, quote_counter: 9 });
    const body = buildSettingsBody({ ...loaded, ...typed }, loaded);
    const counters = ['invoice_counter', 'quote_counter', 'job_card_counter', 'receipt_counter'];
    // Gathers whichever counters the body holds, so one sent without being changed fails the
    // comparison as surely as one missing.
    expect(Object.fromEntries(counters.filter((key) => key in body).map((key) => [key, body[key]]))).toEqual(
      sent,
    );
    expect(body.company_name).toBe('Rudo Motors');
  });

  // "4.0" passes as a whole number because its value is 4, so the message is about the 4.5 after
  // it. Blank numbers are accepted, and in the last row the job counter is reported before the VAT
  // rate because its section comes first.
  it.each([
    [{ company_name: '  ' }, 'Company name is required.'],
    [{ company_name: null, currency_code: '' }, 'Company name is required.'],
    [{ company_name: 'A', currency_code: ' ' }, 'Currency code is required.'],
    [{ company_name: 'A', currency_symbol: null }, 'Currency symbol is required.'],
    [{ company_name: 'A' }, null],
    [{ company_name: 'A', vat_rate: '15,5' }, notANumberMessage('VAT rate')],
    [{ company_name: 'A', vat_rate: ' 15.5 ', labour_rate_per_hour: '', quote_counter: '' }, null],
    [
      { company_name: 'A', default_job_estimate_hours: '1 5' },
      notANumberMessage('Default job estimate hours'),
    ],
    [
      { company_name: 'A', invoice_counter: '4.0', receipt_counter: '4.5' },
      notAWholeNumberMessage('Next receipt number'),
    ],
    // The required texts are checked first, then the numbers in the form's order.
    [{ company_name: '', invoice_counter: 'x' }, 'Company name is required.'],
    [{ company_name: 'A', job_card_counter: 'x', vat_rate: 'x' }, notAWholeNumberMessage('Next job number')],
  ])('validates %o as %p', (values, message) => {
    // The default company name is empty, so a row has to supply one to get past the first check.
    expect(validateSettings({ ...COMPANY_SETTINGS_DEFAULTS, ...values })).toBe(message);
  });
});
