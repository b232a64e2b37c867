/*
 * Renders the job card list against a fake service and checks what the user sees: counters, chips,
 * fallback texts, search results, navigation, and odd or failed answers. Each test sets the answer
 * before rendering, because the screen requests its list on its own. The same three records serve
 * nearly every case, and console.error is replaced throughout so that the logged failure can be
 * asserted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import JobCardListScreen from './JobCardListScreen';

/**
 * The records get sparser. The first is complete, the second lacks customer, make and date, and
 * the third has only an id and a number, so it shows the fallbacks. Active is 2 because only
 * JOB-0012 is completed, and Priority is 2 from URGENT and HIGH.
 */
const jobCards = [
  {
    id: 11,
    job_number: 'JOB-0011',
    status: 'IN_PROGRESS',
    priority: 'URGENT',
    complaint: 'Brakes squeal',
    customer_name: 'Rudo Chikore',
    make: 'Toyota',
    model: 'Hilux',
    registration_number: 'AEZ 1234',
    date_in: '2025-06-05T08:30:00.000Z',
  },
  {
    id: 12,
    job_number: 'JOB-0012',
    status: 'COMPLETED',
    priority: 'HIGH',
    complaint: 'Oil leak',
    model: 'Corolla',
    registration_number: 'ACF 55',
  },
  { id: 13, job_number: 'JOB-0013' },
];

let service: FakeService;
let consoleError: jest.SpyInstance;
// Installed before rendering so that a logged failure is captured and kept out of the test output.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  service?.restore();
  consoleError.mockRestore();
});

describe('JobCardListScreen', () => {
  it('shows the counters over the whole list, the chips and the row fallbacks', async () => {
    // The list comes wrapped in `job_cards` here and as a bare array in later tests; the screen
    // accepts both.
    service = installFakeService().reply('GET', '/job-cards', { job_cards: jobCards });
    renderScreen(JobCardListScreen);

    expect(await screen.findByText('JOB-0011')).toBeTruthy();
    expect(screen.getByLabelText('Total Jobs: 3')).toBeTruthy();
    expect(screen.getByLabelText('Active: 2')).toBeTruthy();
    expect(screen.getByLabelText('Priority: 2')).toBeTruthy();

    expect(screen.getByText('Toyota Hilux • AEZ 1234')).toBeTruthy();
    expect(screen.getByText('Corolla • ACF 55')).toBeTruthy();
    expect(screen.getByText('No Reg')).toBeTruthy();
    // Two matches, because the second and third records both lack a customer name, and likewise a
    // date below.
    expect(screen.getAllByText('Customer pending')).toHaveLength(2);
    expect(screen.getByText('No complaint recorded')).toBeTruthy();
    expect(screen.getAllByText('Date not set')).toHaveLength(2);
    expect(screen.getAllByLabelText('Status: In Progress')).toHaveLength(1);
    expect(screen.getAllByLabelText('Priority: Urgent')).toHaveLength(1);
    // A row without codes reads as Open and Normal.
    expect(screen.getByLabelText('Status: Open')).toHaveStyle({ backgroundColor: '#E2E8F0' });
    expect(screen.getByLabelText('Priority: Normal')).toHaveStyle({ backgroundColor: '#DCFCE7' });
  });

  // The search ignores case and looks at the stored codes: 'progress' finds IN_PROGRESS, but 'in
  // progress' finds nothing because of the underscore. A query of blanks keeps every row.
  it.each<[string, string[]]>([
    ['progress', ['JOB-0011']],
    ['in progress', []],
    ['   ', ['JOB-0011', 'JOB-0012', 'JOB-0013']],
    ['RUDO', ['JOB-0011']],
    ['acf', ['JOB-0012']],
    ['high', ['JOB-0012']],
    ['job-0013', ['JOB-0013']],
  ])('the query %j keeps %j and the counters', async (query, shown) => {
    service = installFakeService().reply('GET', '/job-cards', jobCards);
    renderScreen(JobCardListScreen);
    fireEvent.changeText(await screen.findByLabelText('Search job, customer, vehicle or status'), query);

    // The rows follow a deferred copy of the search text, so they may change after the keystroke.
    // Comparing the texts as an array also checks their order.
    await waitFor(() =>
      expect(screen.queryAllByText(/^JOB-00\d\d$/).map((node) => node.props.children)).toEqual(shown),
    );
    expect(screen.getByLabelText('Total Jobs: 3')).toBeTruthy();
    expect(screen.getByLabelText('Active: 2')).toBeTruthy();
    if (shown.length === 0) expect(screen.getByText('No job cards found')).toBeTruthy();
  });

  it('opens the detail by id and the empty form from Add', async () => {
    service = installFakeService().reply('GET', '/job-cards', jobCards);
    const { navigation } = renderScreen(JobCardListScreen);
    // The press on the complaint text is handled by the card around it, which passes on its own
    // record's id.
    fireEvent.press(await screen.findByText('Oil leak'));
    fireEvent.press(screen.getByLabelText('Add'));
    expect(navigation.navigateCalls()).toEqual([
      ['JobCardDetail', { jobCardId: 12 }],
      ['JobCardForm', undefined],
    ]);
  });

  it('an envelope without a list gives the empty card', async () => {
    // `data` holds an object instead of a list, so the total is 0 and `count` is ignored.
    service = installFakeService().reply('GET', '/job-cards', { count: 2, data: { id: 1 } });
    renderScreen(JobCardListScreen);
    expect(await screen.findByText('No job cards found')).toBeTruthy();
    expect(screen.getByLabelText('Total Jobs: 0')).toBeTruthy();
  });

  it('a failed reload is logged and keeps the rows already shown', async () => {
    service = installFakeService().reply('GET', '/job-cards', jobCards);
    renderScreen(JobCardListScreen);
    expect(await screen.findByText('JOB-0011')).toBeTruthy();

    // Set only after the first rows are visible, so that the reload fails and not the first load.
    service.reply('GET', '/job-cards', { message: 'Down.' }, 503);
    fireEvent(screen.getByTestId('job-card-list'), 'refresh');
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Load job cards error:', { message: 'Down.' }),
    );
    // Two requests prove that the reload went out, so the rows below were kept and not merely
    // never reloaded.
    expect(service.requestsTo('GET', '/job-cards')).toHaveLength(2);
    expect(screen.getByText('JOB-0011')).toBeTruthy();
    expect(screen.getByLabelText('Total Jobs: 3')).toBeTruthy();
  });
});
