import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { installFakeService, renderScreen, type FakeService } from '../testing';
import CustomerListScreen, { customerCardLayout } from './customers/CustomerListScreen';
import ExpenseListScreen, { expenseRowHeight } from './expenses/ExpenseListScreen';
import { documentCardHeight } from './finance/documentFrames';
import InvoiceListScreen from './invoices/InvoiceListScreen';
import JobCardListScreen, { jobCardCardLayout } from './jobcards/JobCardListScreen';
import QuotationListScreen from './quotations/QuotationListScreen';
import VehicleListScreen, { vehicleCardHeight } from './vehicles/VehicleListScreen';

// Every line of a card, with its chips and two lines of chips for the expense.
const fullExpense = {
  id: 2,
  title: 'Brake pads',
  category: 'Spare Parts Purchase',
  supplier: 'Autoworld',
  reference_number: 'AW-118',
  payment_method: 'BANK_TRANSFER',
  amount: 100,
  job_number: 'JOB-0007',
  is_bank_synced: true,
};
// Only the line of chips that every expense has, its category's.
const bareExpense = { id: 3, amount: 400 };

describe('list cards at larger system text', () => {
  // Heights worked out by hand from each card's paddings, boxes and line heights: the lines of text
  // grow with the scale (each rounded up to a whole point), paddings, icons and boxes stay.
  it.each([
    // scale, customer (Edit button top), vehicle, job card (complaint box), document, expense full, bare
    [1, 133, 20, 149, 202, 40, 179, 186, 116],
    [1.3, 157, 29.5, 178, 243, 52, 215, 219, 134],
    [2, 207, 49, 239, 334, 80, 293, 290, 172],
  ])(
    'at %p the cards take their lines in full',
    (scale, customer, editTop, vehicle, jobCard, complaint, document, full, bare) => {
      expect(customerCardLayout(scale)).toEqual({ height: customer, editTop });
      expect(vehicleCardHeight(scale)).toBe(vehicle);
      expect(jobCardCardLayout(scale)).toEqual({ height: jobCard, complaintHeight: complaint });
      expect(documentCardHeight(scale)).toBe(document);
      // The expense rows count the gap below the card.
      expect([expenseRowHeight(fullExpense, scale), expenseRowHeight(bareExpense, scale)]).toEqual([
        full,
        bare,
      ]);
    },
  );

  describe('on screen at twice the text size', () => {
    let service: FakeService;
    beforeEach(() => {
      const window = { width: 390, height: 844, scale: 3, fontScale: 2 };
      jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue(window);
    });
    afterEach(() => {
      service.restore();
      jest.restoreAllMocks();
    });

    /** The card's own height: the nearest box above its button that sets one. */
    function cardHeight(label: string): unknown {
      let node = screen.getByLabelText(label).parent;
      while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).height : undefined;
    }

    it.each<[string, ComponentType<any>, string, unknown[], string, number]>([
      ['customer', CustomerListScreen, '/customers', [{ id: 1, full_name: 'Rudo Moyo' }], 'Rudo Moyo', 207],
      [
        'vehicle',
        VehicleListScreen,
        '/vehicles',
        [{ id: 1, make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1234' }],
        'Toyota Hilux AEZ 1234',
        239,
      ],
      ['job card', JobCardListScreen, '/job-cards', [{ id: 1, job_number: 'JOB-0001' }], 'JOB-0001', 334],
      [
        'quotation',
        QuotationListScreen,
        '/quotations',
        [{ id: 1, quote_number: 'QUO-0001', total: 10 }],
        'Open quotation QUO-0001',
        293,
      ],
      [
        'invoice',
        InvoiceListScreen,
        '/invoices',
        [{ id: 1, invoice_number: 'INV-0001', total: 10 }],
        'Open invoice INV-0001',
        293,
      ],
      ['expense', ExpenseListScreen, '/expenses', [fullExpense], 'Open expense Brake pads', 290 - 12],
    ])(
      'the %s list gives its cards and rows the larger height',
      async (_list, Screen, path, body, label, height) => {
        service = installFakeService().reply('GET', path, body);
        renderScreen(Screen);
        await screen.findByLabelText(label);

        expect(cardHeight(label)).toBe(height);
        const list = screen.UNSAFE_getByType(ReactNative.FlatList);
        // The row below the card's gap of 12 starts where this one ends, without measuring either.
        expect(list.props.getItemLayout(list.props.data, 0).length).toBe(height + 12);
      },
    );
  });
});
