import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import FinanceStackNavigator, { getOwnerFormTitle } from '../../navigation/FinanceStackNavigator';
import { Providers, installFakeService } from '../../testing';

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

  it.each([
    [undefined, 'Add Owner'],
    [{ mode: 'create' }, 'Add Owner'],
    [{ mode: 'edit' }, 'Edit Owner'],
  ])('titles the owner form for %o as %s', (params, title) => {
    expect(getOwnerFormTitle(params)).toBe(title);
  });
});
