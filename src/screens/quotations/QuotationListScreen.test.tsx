/*
 * Walks through the quotation list in one pass: figures over the whole list, a search without a
 * match, a search with one, and opening the row that was found.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeService, renderScreen } from '../../testing';
import QuotationListScreen from './QuotationListScreen';

/**
 * Totals come as text, as a number and not at all; the third record also lacks a status.
 */
const quotations = [
  {
    id: 1,
    quote_number: 'QTE-0001',
    status: 'APPROVED',
    total: '120.50',
    make: 'Mazda',
    registration_number: 'ABC 1',
  },
  { id: 2, quote_number: 'QTE-0002', status: 'INVOICED', total: 10 },
  { id: 3, quote_number: 'QTE-0003', customer_name: 'Tendai' },
];

describe('QuotationListScreen', () => {
  it('counts over the whole list, searches stored codes and opens a quotation', async () => {
    installFakeService().reply('GET', '/quotations', quotations);
    const { navigation } = renderScreen(QuotationListScreen);
    await screen.findByText('QTE-0001');

    // The INVOICED and the status-less quotation are the two pending ones, and 120.50 + 10 gives
    // $130.50.
    const pills = ['3 Quotes', '2 Pending', '$130.50'];
    pills.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByText('Draft')).toBeTruthy();
    expect(screen.getAllByText('Customer pending')).toHaveLength(2);
    expect(screen.getByText('Mazda • ABC 1')).toBeTruthy();

    const search = screen.getByLabelText('Search quote, customer, vehicle or status');
    // 'Draft' is only the label shown for a missing status, so searching for it finds nothing.
    fireEvent.changeText(search, 'draft');
    expect(await screen.findByText('No quotations found')).toBeTruthy();

    fireEvent.changeText(search, '  APPROVED ');
    fireEvent.press(await screen.findByLabelText('Open quotation QTE-0001'));
    expect(screen.queryByText('QTE-0003')).toBeNull();
    // The pills must not shrink to the one row left by the search.
    pills.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(navigation.navigateCalls()).toEqual([['QuotationDetail', { quotationId: 1 }]]);
  });
});
