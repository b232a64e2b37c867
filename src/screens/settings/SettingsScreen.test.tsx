/*
 * Drives the settings screen against a fake service that answers GET and PUT on one path, and
 * checks both what the form shows and the bodies a save sends. Every case but the failed first
 * load starts from `openForm`, which renders the screen and waits for its fields. The failed-load
 * cases set up the service themselves, because there the very first GET has to fail. The service
 * is held in one shared variable, so a test installs its own before it renders, and the hook after
 * each test puts the globals back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import SettingsScreen from './SettingsScreen';

let service: FakeService;
// The optional call covers a test that throws before it has installed a service. Restoring the
// mocks gives back `console.error`, which the failure cases silence, so later tests log again.
afterEach(() => {
  service?.restore();
  jest.restoreAllMocks();
});

// A stored record as the service sends it, but without `vat_rate` and `vat_enabled`.
const STORED = {
  id: 1,
  company_name: 'Rudo Motors',
  trading_name: null,
  slogan: 'Fixed right',
  registration_number: null,
  tax_number: null,
  vat_number: null,
  phone: '0771234567',
  alternate_phone: null,
  whatsapp: null,
  email: null,
  website: null,
  address_line_1: '12 Samora Machel Ave',
  address_line_2: null,
  city: 'Harare',
  country: 'Zimbabwe',
  invoice_prefix: 'INV',
  invoice_counter: 7,
  quote_prefix: 'QTE',
  quote_counter: 3,
  job_card_prefix: 'JOB',
  job_card_counter: 11,
  receipt_prefix: 'RCT',
  receipt_counter: 2,
  currency_code: 'USD',
  currency_symbol: '$',
  prices_include_vat: false,
  labour_rate_per_hour: 25.5,
  default_job_estimate_hours: 1.5,
  bank_name: null,
  bank_branch: null,
  account_name: null,
  account_number: '0012345',
  swift_code: null,
  ecocash_number: null,
  innbucks_number: null,
  mukuru_number: null,
  quotation_terms: null,
  invoice_terms: 'Pay on collection.',
  warranty_terms: null,
  sms_notifications_enabled: false,
  whatsapp_notifications_enabled: true,
  email_notifications_enabled: false,
  logo_url: 'https://cdn.example.com/logo.jpg',
  page_size: 'A4',
  page_orientation: 'portrait',
  receipt_footer: null,
  pdf_footer: 'Thank you',
  powered_by: null,
  quote_terms: null,
  receipt_terms: null,
  created_at: '2025-01-02T07:00:00.000Z',
  updated_at: '2025-06-05T08:30:00.000Z',
};

// The record as a save sends it when these counters were left as loaded: the service keeps those.
function withoutCounters(...keys: (keyof typeof STORED)[]) {
  // Builds a new object, so `STORED` itself keeps its counters for the other tests.
  return Object.fromEntries(
    Object.entries(STORED).filter(([key]) => !keys.includes(key as keyof typeof STORED)),
  );
}

/**
 * Types into the fields in the order given. The lookup does not wait, and it throws for a missing
 * label, so the form must be on screen first.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The PUT answers an empty object because the screen takes nothing from it: after a save it reads
 * the record again with a GET.
 */
async function openForm(body: unknown = STORED) {
  service = installFakeService()
    .reply('GET', '/company-settings', body)
    .reply('PUT', '/company-settings', {});
  renderScreen(SettingsScreen);
  await screen.findByLabelText('Company Name');
}

describe('SettingsScreen', () => {
  // One case for each place `unwrapSettings` looks for a record: the body itself, a list's first
  // entry, `settings` and `data`.
  it.each([
    ['a bare record', STORED],
    ['a list', [STORED]],
    ['a settings member', { settings: STORED }],
    ['a data member', { data: STORED }],
  ])('shows the record from %s, with the form defaults for what it lacks', async (_case, body) => {
    await openForm(body);
    expect(screen.getByLabelText('Company Name').props.value).toBe('Rudo Motors');
    // The record holds the number 11, while a field edits text, so the loaded value is compared as
    // a string.
    expect(screen.getByLabelText('Next Job').props.value).toBe('11');
    expect(screen.getByLabelText('Labour Rate Per Hour').props.value).toBe('25.5');
    // `STORED` has neither VAT key, so 15 and true can only come from the form's defaults.
    expect(screen.getByLabelText('VAT Rate %').props.value).toBe('15');
    expect(screen.getByLabelText('VAT Enabled').props.value).toBe(true);
    // A stored null shows as an empty field, not as the word "null".
    expect(screen.getByLabelText('Trading Name').props.value).toBe('');
  });

  it('sends every key but the untouched counters, texts trimmed or null, numbers as numbers, then reloads', async () => {
    await openForm();
    // Each blank takes a different path: Slogan goes as null, Country and Quote Prefix as their
    // defaults, Next Receipt as its fallback 1 and the estimate hours as 0. The cleared receipt
    // counter is still sent because an empty text differs from the loaded 2.
    fill({
      'Company Name': '  Rudo Motors Ltd ',
      Slogan: '  ',
      Email: ' Info@RudoMotors.CO.ZW ',
      Country: '',
      'Quote Prefix': ' ',
      'Next Invoice': ' 12 ',
      'Next Receipt': '',
      'Default Job Estimate Hours': '',
      'VAT Rate %': '14.5',
      'SWIFT Code': ' CBZWZWHX ',
    });
    fireEvent(screen.getByLabelText('SMS Notifications'), 'valueChange', true);
    fireEvent.press(screen.getByText('Save Settings'));

    expect(await screen.findByText('Company settings saved.')).toBeTruthy();
    const [put] = service.requestsTo('PUT', '/company-settings');
    // Quote and job card counters stayed at 3 and 11, so they must be absent. Keys without a
    // field, such as `id` and `logo_url`, are expected back exactly as loaded.
    expect(put.body).toEqual({
      ...withoutCounters('quote_counter', 'job_card_counter'),
      company_name: 'Rudo Motors Ltd',
      slogan: null,
      email: 'Info@RudoMotors.CO.ZW',
      country: 'Zimbabwe',
      quote_prefix: 'QTE',
      invoice_counter: 12,
      receipt_counter: 1,
      default_job_estimate_hours: 0,
      vat_rate: 14.5,
      vat_enabled: true,
      swift_code: 'CBZWZWHX',
      sms_notifications_enabled: true,
    });
    // The first GET came from opening the screen, the second from the reload after the save. The
    // success message appears before that reload starts, hence the wait.
    await waitFor(() => expect(service.requestsTo('GET', '/company-settings')).toHaveLength(2));
    expect(await screen.findByLabelText('Company Name')).toBeTruthy();
  });

  it('sends an unchanged record back as loaded, without its counters, with the VAT defaults it lacked', async () => {
    await openForm();
    // Uses the icon in the app bar, where the other successful saves press the button at the foot
    // of the form.
    fireEvent.press(screen.getByLabelText('Save'));
    await screen.findByText('Company settings saved.');
    // The labour rate was held as the text "25.5" in the form and has to return as the number 25.5
    // for this comparison to hold.
    expect(service.requestsTo('PUT', '/company-settings')[0].body).toEqual({
      ...withoutCounters('invoice_counter', 'quote_counter', 'job_card_counter', 'receipt_counter'),
      vat_rate: 15,
      vat_enabled: true,
    });
  });

  // The first row breaks two rules at once and expects the company name's message, which fixes the
  // order of the checks. "1e3" and "Infinity" are refused although JavaScript's own `Number` would
  // accept both.
  it.each([
    [{ 'Company Name': '   ', 'Currency Code': '' }, 'Company name is required.'],
    [{ 'Currency Code': ' ' }, 'Currency code is required.'],
    [{ Symbol: '' }, 'Currency symbol is required.'],
    [
      { 'VAT Rate %': '15,5' },
      'VAT rate must be a plain number, written with digits and at most one decimal point.',
    ],
    [
      { 'Labour Rate Per Hour': '1e3' },
      'Labour rate per hour must be a plain number, written with digits and at most one decimal point.',
    ],
    [
      { 'Default Job Estimate Hours': 'Infinity' },
      'Default job estimate hours must be a plain number, written with digits and at most one decimal point.',
    ],
    [{ 'Next Invoice': '12abc' }, 'Next invoice number must be a whole number, written with digits only.'],
    [{ 'Next Quote': '12.5' }, 'Next quote number must be a whole number, written with digits only.'],
    [{ 'Next Receipt': '1,000' }, 'Next receipt number must be a whole number, written with digits only.'],
  ])('refuses %o with its message and sends nothing', async (values, message) => {
    await openForm();
    fill(values);
    fireEvent.press(screen.getByText('Save Settings'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Validation ends the save before any request, so not even a partly valid form reaches the
    // service.
    expect(service.requestsTo('PUT', '/company-settings')).toHaveLength(0);
  });

  // A `message` in the answer is shown as it stands, but the `error` text "boom" is not: the
  // screen's own sentence takes its place.
  it.each([
    [
      { status: 400, body: { message: 'Currency code must be a three-letter code such as USD.' } },
      'Currency code must be a three-letter code such as USD.',
    ],
    [{ status: 500, body: { error: 'boom' } }, 'Could not save company settings.'],
    [{ networkError: true }, 'Could not save company settings.'],
  ])('shows a failed save (%o) and keeps what was typed', async (reply, message) => {
    await openForm();
    // Replaces the successful PUT answer that `openForm` set up, so it must come before the button
    // is pressed.
    service.on('PUT', '/company-settings', reply);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fill({ 'Currency Code': 'DOLLARS' });
    fireEvent.press(screen.getByText('Save Settings'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Currency Code').props.value).toBe('DOLLARS');
    // Still one GET: a reload after the failure would have replaced "DOLLARS" with the stored
    // code.
    expect(service.requestsTo('GET', '/company-settings')).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('Save company settings error:', expect.anything());
  });

  it.each([
    [
      'the service',
      { status: 500, body: { message: 'Settings are being restored.' } },
      'Settings are being restored.',
    ],
    ['no message', { status: 502, body: { error: 'Bad gateway' } }, 'Could not load company settings.'],
    ['the network', { networkError: true }, 'Could not load company settings.'],
  ])(
    'after a load failed by %s shows its message, keeps the defaults and never saves them',
    async (_case, reply, message) => {
      // Silenced before rendering, because the load starts with the screen and its failure is
      // logged without any press.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      service = installFakeService()
        .on('GET', '/company-settings', reply)
        .reply('PUT', '/company-settings', {});
      renderScreen(SettingsScreen);

      expect(await screen.findByText(message)).toBeTruthy();
      // These are defaults, not stored values, which is why the typed name below must not be sent
      // together with them.
      expect(screen.getByLabelText('Country').props.value).toBe('Zimbabwe');
      expect(screen.getByLabelText('Next Invoice').props.value).toBe('1');
      expect(console.error).toHaveBeenCalledWith('Load company settings error:', expect.anything());
      fill({ 'Company Name': 'Typed over the defaults' });
      // Tries both save controls, since each has its own `disabled` setting.
      fireEvent.press(screen.getByText('Save Settings'));
      fireEvent.press(screen.getByLabelText('Save'));
      expect(screen.getByRole('button', { name: 'Save Settings' })).toBeDisabled();
      expect(service.requestsTo('PUT', '/company-settings')).toHaveLength(0);

      // Loading again brings the stored record, and with it the save.
      service.reply('GET', '/company-settings', STORED);
      fireEvent.press(screen.getByText('Load Again'));
      // The stored name replaces the one typed over the defaults.
      await waitFor(() => expect(screen.getByLabelText('Company Name').props.value).toBe('Rudo Motors'));
      expect(screen.queryByText(message)).toBeNull();
      fireEvent.press(screen.getByText('Save Settings'));
      expect(await screen.findByText('Company settings saved.')).toBeTruthy();
      // The null trading name goes through the form and comes out as null, not as an empty text.
      expect(service.requestsTo('PUT', '/company-settings')[0].body.trading_name).toBeNull();
    },
  );

  it('keeps the loaded values savable when a later pull-to-refresh fails', async () => {
    await openForm();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set only after the first load has succeeded, so that the pull is the first request to fail.
    service.reply('GET', '/company-settings', { message: 'Down.' }, 500);
    const { refreshControl } = screen.getByTestId('settings-scroll').props;
    // Calls the handler straight from the control's prop in place of a pull gesture, inside `act`
    // so that the state changes are rendered.
    act(() => refreshControl.props.onRefresh());
    expect(await screen.findByText('Down.')).toBeTruthy();
    // The card with this button belongs to a form that has never loaded. Here the message passes
    // through the snackbar instead.
    expect(screen.queryByText('Load Again')).toBeNull();
    fireEvent.press(screen.getByText('Save Settings'));
    // Waits for the request rather than the success message, because the reload after this save
    // meets the same failing GET.
    await waitFor(() => expect(service.requestsTo('PUT', '/company-settings')).toHaveLength(1));
    expect(service.requestsTo('PUT', '/company-settings')[0].body.company_name).toBe('Rudo Motors');
  });

  it('sends a counter typed lower as typed, and leaves the others to the service', async () => {
    await openForm();
    // The loaded counter is 7. A lower number is a change like any other, so 3 is sent.
    fill({ 'Next Invoice': '3' });
    fireEvent.press(screen.getByText('Save Settings'));
    expect(await screen.findByText('Company settings saved.')).toBeTruthy();
    const { body } = service.requestsTo('PUT', '/company-settings')[0];
    expect(body.invoice_counter).toBe(3);
    // Tests for the keys themselves, so a counter sent with any value, even null, would fail here.
    expect(['quote_counter', 'job_card_counter', 'receipt_counter'].filter((key) => key in body)).toEqual([]);
  });
});
