/*
 * Checks that generating a quotation from a job card leaves a single Quotes route on top of the
 * Finance stack. The Workshop and Finance navigators run side by side in bottom tabs over a fake
 * service; each case steers them through the container ref, presses the button on job card 5 and
 * reads the resulting routes. The cases differ in whether Quotes and Invoices were already open in
 * Finance.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, Providers, type FakeService } from '../testing';
import FinanceStackNavigator from './FinanceStackNavigator';
import WorkshopStackNavigator from './WorkshopStackNavigator';

// Jest hoists this above the imports, so the navigators' screens load with an empty documents
// module and whatever they import from it is undefined.
jest.mock('../documents', () => ({}));

const jobCard = { id: 5, job_number: 'JOB-0005', customer_id: 4, vehicle_id: 7, status: 'OPEN' };
const item = { id: 1, item_type: 'LABOUR', description: 'Service', quantity: 1, unit_price: 30, total: 30 };
const quotation = (id: number) => ({ id, quote_number: `QTE-000${id}`, status: 'DRAFT', total: 30 });

const Tabs = createBottomTabNavigator();

function renderTabs() {
  const ref = createNavigationContainerRef<any>();
  render(
    <Providers>
      <NavigationContainer ref={ref}>
        <Tabs.Navigator initialRouteName="Finance" screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Workshop" component={WorkshopStackNavigator} />
          <Tabs.Screen name="Finance" component={FinanceStackNavigator} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // A function, not a value, because the navigation state is replaced on each change; the optional
  // steps cover a container or tab that has no state yet.
  const finance = () => ref.getRootState()?.routes.find((tab) => tab.name === 'Finance')?.state;
  return { ref, finance };
}

let service: FakeService;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The ids have to agree with jobCard: customer 4 and vehicle 7 are the ones it points to. The
  // quotation reply is a fixed record, so a request for quotation 30 also gets number 31 back; the
  // test therefore tells quotations apart by route params.
  service = installFakeService()
    .reply('GET', '/job-cards/5', jobCard)
    .reply('GET', '/job-cards/5/items', [item])
    .reply('GET', '/customers/4', { id: 4, full_name: 'Rudo Chikore' })
    .reply('GET', '/vehicles/7', { id: 7, customer_id: 4, make: 'Toyota', model: 'Hilux' })
    .reply('POST', '/quotations/from-job-card/5', quotation(31), 201)
    .reply('GET', '/quotations/:id', { quotation: quotation(31), items: [item] })
    .reply('GET', '/invoices/:id', { invoice: { id: 8, invoice_number: 'INV-0008' }, items: [] });
});
afterEach(() => {
  service.restore();
  consoleError.mockRestore();
});

describe('Finance navigation from a job card', () => {
  it.each([
    // case, the stack opened before, the Finance stack after, what Back then shows
    ['a Finance tab not yet opened', undefined, ['Finance Home', 'Quotes'], 'QuotationList'],
    [
      'a Finance tab already showing an invoice opened from a quotation',
      'Invoices',
      ['Finance Home', 'Invoices', 'Quotes'],
      'QuotationDetail',
    ],
  ])('"Generate Quotation" with %s keeps one quotation stack, on top', async (_case, open, stack, back) => {
    const { ref, finance } = renderTabs();
    if (open) {
      // Quotes is opened before Invoices so that it lies underneath when the button is pressed.
      // Finance then holds Finance Home, Quotes, Invoices, and the new quotation has to bring
      // Quotes back to the top without adding a second one.
      act(() =>
        ref.navigate('Finance', {
          screen: 'Quotes',
          params: { screen: 'QuotationDetail', params: { quotationId: 30 } },
        }),
      );
      act(() =>
        ref.navigate('Finance', {
          screen: open,
          params: { screen: 'InvoiceDetail', params: { invoiceId: 8 } },
        }),
      );
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('InvoiceDetail'));
    }
    act(() =>
      ref.navigate('Workshop', {
        screen: 'Job Cards',
        params: { screen: 'JobCardDetail', params: { jobCardId: 5 } },
      }),
    );
    // The job card loads asynchronously, so the button has to be awaited before it can be pressed.
    fireEvent.press(await screen.findByLabelText('Generate Quotation'));

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('QuotationDetail'));
    // 31 is the id in the reply to the POST, which shows that the new quotation is open and not
    // number 30 from the setup.
    expect(ref.getCurrentRoute()?.params).toEqual({ quotationId: 31 });
    expect(finance()?.routes.map((r) => r.name)).toEqual(stack);
    // Back stays inside the Quotes stack: the first case uncovers its list, the second the
    // quotation detail opened during setup.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe(back);
  });
});
