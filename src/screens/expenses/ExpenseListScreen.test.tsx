/*
 * Renders the expense list against a fake service holding three expenses and follows one pass
 * through it: load, header figures, card lines, a search, opening a card, and a search that finds
 * nothing. The steps share one rendered screen, so their order matters: the figures for all three
 * records are checked before the search narrows them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeService, renderScreen } from '../../testing';
import ExpenseListScreen from './ExpenseListScreen';

/**
 * The records lack different things on purpose of the checks below: the third has no title,
 * category or supplier, so its card shows its description and "Uncategorised".
 */
const expenses = [
  {
    id: 1,
    title: 'Diesel',
    category: 'Fuel',
    supplier: 'Zuva',
    payment_method: 'CASH',
    amount: '20.50',
    expense_date: '2026-12-01',
  },
  {
    id: 2,
    title: 'Brake pads',
    category: 'Spare Parts Purchase',
    supplier: 'Autoworld',
    reference_number: 'AW-118',
    payment_method: 'BANK_TRANSFER',
    amount: 100,
    job_number: 'JOB-0007',
    is_bank_synced: true,
  },
  { id: 3, description: 'Shop rent', amount: 400 },
];

describe('ExpenseListScreen', () => {
  it('shows each card only the lines its expense has, narrows by a search and opens a card', async () => {
    installFakeService().reply('GET', '/expenses', { expenses });
    const { navigation } = renderScreen(ExpenseListScreen);
    await screen.findByText('Diesel');

    // The total reads 20.50 from text and adds the numbers 100 and 400.
    ['3 Records', '1 Linked', '1 Bank', '$520.50'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    [
      'Supplier: Zuva',
      'Supplier: Autoworld',
      'Ref: AW-118',
      'Job JOB-0007',
      'Bank Synced',
      'Bank Transfer',
      'Uncategorised',
      'Shop rent',
    ].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // The third expense has no supplier, so it must not show a bare "Supplier: " line.
    expect(screen.getAllByText(/^Supplier: /)).toHaveLength(2);
    expect(screen.getAllByText(/^Ref: /)).toHaveLength(1);

    fireEvent.changeText(screen.getByLabelText('Search category, supplier, method or job'), ' job-0007 ');
    fireEvent.press(await screen.findByLabelText('Open expense Brake pads'));
    expect(screen.queryByText('Diesel')).toBeNull();
    // The header's figures follow what the search leaves.
    expect(screen.getByText('1 Records')).toBeTruthy();
    expect(navigation.navigateCalls()).toEqual([['ExpenseDetail', { expenseId: 2 }]]);

    fireEvent.changeText(
      screen.getByLabelText('Search category, supplier, method or job'),
      'nothing like it',
    );
    expect(await screen.findByText('No expenses found')).toBeTruthy();
  });
});
