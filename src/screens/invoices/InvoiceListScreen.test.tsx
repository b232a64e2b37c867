/*
 * Renders the invoice list from a faked reply of three invoices, one part paid, one overpaid and
 * one cancelled. It checks that the header counts stay put while a search changes the rows, and
 * that pressing a row navigates with its id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeService, renderScreen } from '../../testing';
import InvoiceListScreen from './InvoiceListScreen';

/**
 * Balances mix strings and numbers, and one is negative.
 */
const invoices = [
  {
    id: 1,
    invoice_number: 'INV-0001',
    customer_name: 'Tendai',
    status: 'UNPAID',
    total: 100,
    balance: '40.00',
  },
  { id: 2, invoice_number: 'INV-0002', customer_name: 'Chipo', status: 'PAID', total: 100, balance: -5 },
  { id: 3, invoice_number: 'INV-0003', customer_name: 'Farai', status: 'CANCELLED', total: 50, balance: 50 },
];

describe('InvoiceListScreen', () => {
  it('keeps the header figures over the whole list while a search narrows it', async () => {
    installFakeService().reply('GET', '/invoices', { invoices });
    const { navigation } = renderScreen(InvoiceListScreen);
    await screen.findByText('INV-0001');

    // Balances 40 and 50 are above zero, giving 2 unpaid and 1 paid; the sum 40 - 5 + 50 gives 85
    // due.
    const pills = ['3 Invoices', '2 Unpaid', '1 Paid', '$85.00 Due'];
    pills.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // Paid figure of the overpaid invoice: total less balance.
    expect(screen.getByText('$105.00')).toBeTruthy();

    // Invoice 1 is displayed as part paid, yet its stored code is UNPAID, so "part" finds nothing.
    fireEvent.changeText(screen.getByLabelText('Search invoice, customer, vehicle or status'), ' part ');
    expect(await screen.findByText('No invoices found')).toBeTruthy();
    pills.forEach((text) => expect(screen.getByText(text)).toBeTruthy());

    fireEvent.changeText(screen.getByLabelText('Search invoice, customer, vehicle or status'), 'cancelled');
    fireEvent.press(await screen.findByLabelText('Open invoice INV-0003'));
    expect(screen.queryByText('INV-0001')).toBeNull();
    expect(navigation.navigateCalls()).toEqual([['InvoiceDetail', { invoiceId: 3 }]]);
  });
});
