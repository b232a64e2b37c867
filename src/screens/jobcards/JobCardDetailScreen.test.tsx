/*
 * Drives the job card detail screen against a fake service, from loading through to the navigation
 * calls its buttons make. Most cases start from one job card whose customer, vehicle and items are
 * answered by separate endpoints, and a case adds or replaces replies before it renders. Console
 * errors are captured, because the failure cases assert what was logged as well as what is shown.
 * The replies mix bare records with wrapped ones, so the screen's unwrapping is exercised along
 * the way.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import JobCardDetailScreen from './JobCardDetailScreen';

const jobCard = {
  id: 5,
  job_number: 'JOB-0005',
  customer_id: 4,
  vehicle_id: 7,
  complaint: 'Brakes squeal',
  status: 'IN_PROGRESS',
  priority: 'HIGH',
};
const customer = { id: 4, full_name: 'Rudo Chikore' };
const vehicle = { id: 7, customer_id: 4, make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1234' };
/**
 * One labour line, one part with its quantity and total as strings, and a type that has no total
 * row of its own.
 */
const items = [
  { id: 1, item_type: 'LABOUR', description: 'Fit pads', quantity: 1.5, unit_price: 20, total: 30 },
  { id: 2, item_type: 'PART', description: 'Brake pads', quantity: '2', unit_price: 12.5, total: '25.00' },
  { id: 3, item_type: 'TOWING', description: 'Tow in', quantity: 1, unit_price: 40, total: 40 },
];

/**
 * The customer comes wrapped in its key while the job card, vehicle and items come bare; the
 * screen has to read both forms.
 */
function serve(jobItems: unknown[] = items): FakeService {
  return installFakeService()
    .reply('GET', '/job-cards/5', jobCard)
    .reply('GET', '/customers/4', { customer })
    .reply('GET', '/vehicles/7', vehicle)
    .reply('GET', '/job-cards/5/items', jobItems);
}

let service: FakeService;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output and records them for the assertions.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Optional, since service is still unset if the first case fails before assigning it.
  service?.restore();
  consoleError.mockRestore();
});

describe('JobCardDetailScreen', () => {
  it('shows the job card with its lines and totals by exact type', async () => {
    service = serve();
    renderScreen(JobCardDetailScreen, { params: { jobCardId: 5 } });

    expect(await screen.findByText('JOB-0005')).toBeTruthy();
    expect(screen.getByText('Toyota Hilux • AEZ 1234')).toBeTruthy();
    expect(screen.getByText('Rudo Chikore')).toBeTruthy();
    expect(screen.getByText('3 item(s)')).toBeTruthy();
    expect(screen.getByLabelText('Items: 3')).toBeTruthy();
    // Labour 30 plus parts 25; the towing line of 40 is not in the estimate.
    expect(screen.getByLabelText('Estimate: $55.00')).toBeTruthy();
    expect(screen.getByText('Part • 2 × $12.50')).toBeTruthy();
    // The towing line is listed but enters no total: Other stays $0.00 and the grand total 55, not 95.
    expect(screen.getByText('Towing • 1 × $40.00')).toBeTruthy();
    // Counts how often each amount is on screen, because the same text appears in several places
    // and a single lookup would fail on it.
    const counts = Object.fromEntries(
      ['$30.00', '$25.00', '$0.00', '$55.00'].map((text) => [text, screen.getAllByText(text).length]),
    );
    // Each line total once, each type total once, service and other at zero, estimate and grand total.
    expect(counts).toEqual({ '$30.00': 2, '$25.00': 2, '$0.00': 2, '$55.00': 2 });
  });

  it('keeps "Generate Quotation" disabled without items and skips lookups the job card has no id for', async () => {
    // This job card is wrapped and carries neither customer_id nor vehicle_id, so no reply for
    // those lookups is registered.
    service = installFakeService()
      .reply('GET', '/job-cards/5', { jobCard: { id: 5, job_number: 'JOB-0005' } })
      .reply('GET', '/job-cards/5/items', { items: [] });
    renderScreen(JobCardDetailScreen, { params: { jobCardId: 5 } });

    expect(await screen.findByText('No items added yet')).toBeTruthy();
    expect(screen.getByText('Customer not found')).toBeTruthy();
    expect(screen.getByText('Vehicle not found')).toBeTruthy();
    expect(screen.getByLabelText('Generate Quotation')).toBeDisabled();
    // The not-found texts alone would also appear after a failed lookup; the empty request lists
    // prove that none was sent.
    expect(service.requestsTo('GET', '/customers/:id')).toHaveLength(0);
    expect(service.requestsTo('GET', '/vehicles/:id')).toHaveLength(0);
  });

  it('opens the new quotation in the Finance tab', async () => {
    // Only the id of the created quotation matters to the screen, which passes it on in the
    // navigation params.
    service = serve().reply('POST', '/quotations/from-job-card/5', { id: 31, status: 'DRAFT' }, 201);
    const { navigation } = renderScreen(JobCardDetailScreen, { params: { jobCardId: 5 } });

    fireEvent.press(await screen.findByLabelText('Generate Quotation'));

    // Navigation follows the reply to the POST, so the expectation is retried until the call has
    // been made.
    await waitFor(() =>
      expect(navigation.navigateCalls()).toContainEqual([
        'Finance',
        {
          screen: 'Quotes',
          params: { screen: 'QuotationDetail', params: { quotationId: 31 } },
        },
      ]),
    );
    // The job card is named in the path, and the request carries no body.
    expect(service.requestsTo('POST', '/quotations/from-job-card/5')[0].body).toBeUndefined();
  });

  it("shows the service's refusal when the quotation cannot be made", async () => {
    service = serve().reply(
      'POST',
      '/quotations/from-job-card/5',
      { message: 'A cancelled job card cannot be quoted.' },
      409,
    );
    const { navigation } = renderScreen(JobCardDetailScreen, { params: { jobCardId: 5 } });

    fireEvent.press(await screen.findByLabelText('Generate Quotation'));

    expect(await screen.findByText('A cancelled job card cannot be quoted.')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('Generate quotation error:', {
      message: 'A cancelled job card cannot be quoted.',
    });
    // Earlier calls are not ruled out, only a move to Finance: after a refusal the user stays on
    // the job card.
    expect(navigation.navigateCalls().some(([name]) => name === 'Finance')).toBe(false);
  });

  it('opens the item form per type and the edit form with its way back', async () => {
    service = serve();
    const { navigation } = renderScreen(JobCardDetailScreen, { params: { jobCardId: 5 } });

    // Waiting for this button also waits for the load to end, so the edit form below receives the
    // customer and vehicle too.
    fireEvent.press(await screen.findByLabelText('Service'));
    fireEvent.press(screen.getByLabelText('Edit Job Card'));

    // The form gets the unwrapped customer, not the reply around it, along with the route that
    // leads back here.
    expect(navigation.navigateCalls()).toEqual([
      ['JobCardItemForm', { jobCardId: 5, itemType: 'SERVICE' }],
      [
        'JobCardForm',
        {
          jobCard,
          customer,
          vehicle,
          returnStack: 'Job Cards',
          returnTo: 'JobCardDetail',
          returnParams: { jobCardId: 5 },
        },
      ],
    ]);
  });

  it('shows "Job card not found" when the first load fails', async () => {
    // Failing the first request leaves no job card held, and the later lookups need no replies
    // because they are never reached.
    service = installFakeService().reply('GET', '/job-cards/5', { message: 'Job card not found.' }, 404);
    renderScreen(JobCardDetailScreen, { params: { jobCardId: 5 } });

    expect(await screen.findByText('Job card not found')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('Load job card detail error:', {
      message: 'Job card not found.',
    });
  });
});
