/*
 * Runs the owner list against a fake HTTP service and checks three outcomes: the text on screen,
 * the queries sent and the navigation calls made. Before each test the service answers with two
 * owners, and a test that needs another answer replaces that reply first, because rendering or
 * pressing starts the request at once. Restoring the service afterwards keeps one test's replies
 * out of the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import OwnerListScreen from './OwnerListScreen';

/**
 * The two records cover opposite cases. The first has a percentage of 0, a null email and a
 * negative loan balance beside a positive equity; the second has a null percentage, no phone and
 * empty balances.
 */
const owners = [
  {
    ownerId: 1,
    ownerName: 'Tendai Moyo',
    ownershipPercentage: 0,
    phone: '0771 000 111',
    email: null,
    isActive: true,
    linkedUserName: 'tendai',
    notes: 'Founder',
    balances: { capitalInjections: 1000, equityBalance: 1000, shareholderLoanBalance: -5 },
  },
  { ownerId: 2, ownerName: 'Rudo Banda', ownershipPercentage: null, isActive: false, balances: {} },
];

let service: FakeService;
const ownerRequests = () => service.requestsTo('GET', '/owner-funds/owners');

beforeEach(() => {
  service = installFakeService().reply('GET', '/owner-funds/owners', { owners });
});
afterEach(() => service.restore());

describe('OwnerListScreen', () => {
  it('shows each owner with its balances and flags a negative one', async () => {
    const { navigation } = renderScreen(OwnerListScreen);
    expect(await screen.findByText('Tendai Moyo')).toBeTruthy();
    expect(screen.getByText('2 owners')).toBeTruthy();
    // A percentage of 0 is shown; a missing one is not.
    expect(screen.getAllByText(/^Ownership:/).map((node) => node.props.children)).toEqual(['Ownership: 0%']);
    expect(screen.getByText('Phone: 0771 000 111')).toBeTruthy();
    expect(screen.queryByText(/^Email:/)).toBeNull();
    expect(screen.getByText('Linked user: tendai')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    // Exactly one match: the loan balance of -5 flags the first owner, while the empty balances of
    // the second must not count as negative.
    expect(screen.getAllByText('Review this owner’s negative balance.')).toHaveLength(1);

    // Index 1 is the second card, so this also proves that each button passes its own owner.
    fireEvent.press(screen.getAllByText('Edit Owner')[1]);
    expect(navigation.navigateCalls()).toEqual([['OwnerForm', { mode: 'edit', owner: owners[1] }]]);
  });

  it('toggles between every owner and active owners, reloading each time', async () => {
    renderScreen(OwnerListScreen);
    await screen.findByText('Tendai Moyo');

    service.reply('GET', '/owner-funds/owners', { owners: [] });
    fireEvent.press(screen.getByText('Showing all'));
    expect(await screen.findByText('No owners found')).toBeTruthy();
    expect(screen.getByText('0 owners')).toBeTruthy();

    service.reply('GET', '/owner-funds/owners', { owners: [owners[0]] });
    fireEvent.press(screen.getByText('Active only'));
    expect(await screen.findByText('1 owner')).toBeTruthy();
    // Showing all sends no filter at all rather than isActive=false, which is why the first and
    // third queries are empty.
    expect(ownerRequests().map((r) => r.query)).toEqual([{}, { isActive: 'true' }, {}]);
  });

  it('keeps the cards after a failed reload and offers Retry', async () => {
    renderScreen(OwnerListScreen);
    await screen.findByText('Tendai Moyo');
    service.reply('GET', '/owner-funds/owners', { message: 'Owners are unavailable.' }, 500);
    fireEvent.press(screen.getByText('Showing all'));
    expect(await screen.findByText('Owners are unavailable.')).toBeTruthy();
    expect(screen.getByText('Tendai Moyo')).toBeTruthy();

    service.reply('GET', '/owner-funds/owners', { owners });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByText('Owners are unavailable.')).toBeNull());
    // Retry must repeat the filter in force when the load failed, not fall back to the unfiltered
    // list.
    expect(ownerRequests().at(-1)?.query).toEqual({ isActive: 'true' });
  });

  it('opens the form to create from the empty list', async () => {
    service.reply('GET', '/owner-funds/owners', { owners: [] });
    const { navigation } = renderScreen(OwnerListScreen);
    fireEvent.press(await screen.findByText('Add First Owner'));
    expect(navigation.navigateCalls()).toEqual([['OwnerForm', { mode: 'create' }]]);
  });
});
