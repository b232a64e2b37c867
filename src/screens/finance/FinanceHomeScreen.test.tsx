/*
 * Drives the finance navigator through real navigation containers and a fake service, and checks
 * where each way in leads and what Back returns to. The hub's cards are pressed, a quotation is
 * opened from another tab, and an invoice is generated from a quotation. The checks read the route
 * from the container's ref, so they see the innermost open screen and not only what is drawn.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import FinanceStackNavigator, { getOwnerFormTitle } from '../../navigation/FinanceStackNavigator';
import { openStack } from '../../navigation/openStack';
import type { FinanceStackParamList } from '../../navigation/types';
import { Providers, installFakeService } from '../../testing';
import { makePlaceholderScreen } from '../../testing/PlaceholderScreen';

/**
 * Returns the container's ref, through which a test can navigate, go back and read the current
 * route.
 */
function renderFinance() {
  const ref = createNavigationContainerRef<any>();
  render(
    <Providers>
      <NavigationContainer ref={ref}>
        <FinanceStackNavigator />
      </NavigationContainer>
    </Providers>,
  );
  return ref;
}

describe('Finance hub', () => {
  beforeEach(() => {
    installFakeService().reply('GET', '/quotations', []).reply('GET', '/invoices', []);
  });

  it.each([
    ['Quotes', 'QuotationList'],
    ['Invoices', 'InvoiceList'],
    ['Expenses', 'ExpenseList'],
    ['Capital & Owner Funds', 'OwnerFundsHome'],
  ])('the %s card opens %s, and back returns to the hub', async (card, route) => {
    const ref = renderFinance();
    fireEvent.press(await screen.findByLabelText(card));
    expect(ref.getCurrentRoute()?.name).toBe(route);

    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Finance Home');
  });

  it('keeps the list and the hub beneath a quotation opened from another tab', async () => {
    // Adds the quotation's detail to the empty lists, since this test opens one directly.
    installFakeService()
      .reply('GET', '/quotations', [])
      .reply('GET', '/invoices', [])
      .reply('GET', '/quotations/:id', { quotation: { id: 7, quote_number: 'QTE-0007' }, items: [] });
    const Tab = createBottomTabNavigator<any>();
    const ref = createNavigationContainerRef<any>();
    render(
      <Providers>
        <NavigationContainer ref={ref}>
          <Tab.Navigator>
            <Tab.Screen name="Workshop" component={makePlaceholderScreen('Elsewhere')} />
            <Tab.Screen name="Finance" component={FinanceStackNavigator} />
          </Tab.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    // The Workshop tab comes first and is the one shown at the start. Waiting for it makes sure
    // the container is mounted before openStack uses its ref.
    await screen.findByText('Elsewhere');

    act(() =>
      openStack(ref, 'Finance', {
        screen: 'Quotes',
        params: { screen: 'QuotationDetail', params: { quotationId: 7 } },
      }),
    );
    expect(await screen.findByText('QTE-0007')).toBeTruthy();

    // Back steps through the levels one at a time: detail to list inside the Quotes stack, then
    // out of that stack to the hub.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('QuotationList');
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Finance Home');

    // A screen these stacks do not hold (the dashboard's quick "Invoice") shows the list.
    act(() => ref.navigate('Finance', { screen: 'Invoices', params: { screen: 'InvoiceForm' } }));
    expect(ref.getCurrentRoute()?.name).toBe('InvoiceList');
    expect(await screen.findByText('No invoices found')).toBeTruthy();
  });

  it('opens the generated invoice in the invoice stack already open, without stacking a second one', async () => {
    const service = installFakeService()
      .reply('GET', '/invoices', [])
      .reply('GET', '/quotations/:id', {
        quotation: { id: 7, quote_number: 'QTE-0007', status: 'APPROVED' },
        items: [],
      })
      .reply('POST', '/invoices/from-quotation/:id', { id: 42, invoice_number: 'INV-0042' }, 201)
      .reply('PUT', '/quotations/:id/status', {})
      .reply('GET', '/invoices/:id', {
        invoice: { id: 42, invoice_number: 'INV-0042' },
        items: [],
        payments: [],
      });
    const ref = renderFinance();
    // The order sets up the case: Invoices is opened first and Quotes on top of it, so an invoice
    // stack already exists below the quotation when the invoice is generated.
    act(() => ref.navigate('Invoices', { screen: 'InvoiceList' }));
    act(() => ref.navigate('Quotes', { screen: 'QuotationDetail', params: { quotationId: 7 } }));
    fireEvent.press(await screen.findByText('Generate Invoice'));

    // The invoice opens only after the requests have been answered, so the route is polled until
    // it carries the new id, 42.
    await waitFor(() => expect(ref.getCurrentRoute()?.params).toEqual({ invoiceId: 42 }), { timeout: 3000 });
    expect(ref.getCurrentRoute()?.name).toBe('InvoiceDetail');
    // The invoice stack comes to the top; the quotation it came from stays one Back away.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Finance Home',
      'Quotes',
      'Invoices',
    ]);
    // The first Back leaves the invoice's detail for the list the stack was opened with, and the
    // second leaves the invoice stack.
    act(() => ref.goBack());
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('QuotationDetail');
    // Back on the quotation, it loads again on focus.
    await waitFor(() => expect(service.requestsTo('GET', '/quotations/7')).toHaveLength(2));
  });

  // A form opened without params counts as adding, the same as mode 'create'.
  it.each<[FinanceStackParamList['OwnerForm'], string]>([
    [undefined, 'Add Owner'],
    [{ mode: 'create' }, 'Add Owner'],
    [{ mode: 'edit', owner: { ownerId: 3 } }, 'Edit Owner'],
  ])('titles the owner form for %o as %s', (params, title) => {
    expect(getOwnerFormTitle(params)).toBe(title);
  });
});
