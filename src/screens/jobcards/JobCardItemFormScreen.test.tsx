/*
 * Tests the job card item form from the outside: it types into labelled fields, presses the save
 * button and looks at the screen, the recorded requests and the navigation. Each test installs a
 * fake service before rendering, and the service is removed again afterwards. The cases cover the
 * live preview, the body that is sent, the repeat of a save, and refusals by the form and by the
 * server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notANumberMessage } from '../../common/forms/numberText';
import { expectOneKeyPerOpening, installFakeService, renderScreen, type FakeService } from '../../testing';
import JobCardItemFormScreen from './JobCardItemFormScreen';

/**
 * Shared so that the cleanup can reach whatever the current test installed. The optional call
 * covers a test that fails before installing anything.
 */
let service: FakeService;
afterEach(() => service?.restore());

/**
 * Keys are the accessibility labels of the fields. A label that isn't on screen throws, so a
 * renamed field fails here.
 */
function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

describe('JobCardItemFormScreen', () => {
  // A blank or zero quantity counts as 1, while unreadable text counts as 0: '1,5' at 10 shows 0 ×
  // $10.00. The two long rows reach 1e21, where JavaScript starts to write numbers with an
  // exponent, and expect plain digits instead.
  it.each([
    // quantity, price, live total, line under it
    ['2', '12.5', '$25.00', '2 × $12.50'],
    ['', '30', '$30.00', '1 × $30.00'],
    ['0', '30', '$30.00', '1 × $30.00'],
    ['1.50', 'abc', '$0.00', '1.5 × $0.00'],
    ['1,5', '10', '$0.00', '0 × $10.00'],
    ['1000000000', '1000000000000', '$1000000000000000000000.00', '1000000000 × $1000000000000.00'],
    ['1000000000000000000000', '1', '$1000000000000000000000.00', '1000000000000000000000 × $1.00'],
  ])('quantity %j at %j previews %s as %j', async (quantity, price, total, line) => {
    service = installFakeService();
    renderScreen(JobCardItemFormScreen, { params: { jobCardId: 5, itemType: 'PART' } });
    // findBy waits inside act(), where the session provider finishes reading the stored session.
    await screen.findByText('Add Part');

    fill({ Quantity: quantity, 'Unit Price': price });

    expect(screen.getByLabelText('Live total')).toHaveTextContent(total);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The body differs from the typed text: the description is trimmed, the blank quantity becomes 1
  // and the price '8.75' becomes a number.
  it('sends the line it previewed and goes back', async () => {
    service = installFakeService().reply('POST', '/job-cards/:id/items', { id: 9 }, 201);
    const { navigation } = renderScreen(JobCardItemFormScreen, {
      params: { jobCardId: 5, itemType: 'PART' },
    });
    expect(screen.getByText('Add Part')).toBeTruthy();

    fill({ Description: '  Oil filter ', Quantity: '', 'Unit Price': '8.75' });
    fireEvent.press(screen.getByLabelText('Save Item'));

    // The save is asynchronous, so the recorded request is read after the form has gone back.
    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    const [request] = service.requestsTo('POST', '/job-cards/5/items');
    expect(request.body).toEqual({
      description: 'Oil filter',
      item_type: 'PART',
      quantity: 1,
      unit_price: 8.75,
    });
  });

  it('sends a save again under its first key, and a new opening under another', async () => {
    service = installFakeService();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expectOneKeyPerOpening(service, {
      open: () => {
        const form = renderScreen(JobCardItemFormScreen, { params: { jobCardId: 5, itemType: 'PART' } });
        fill({ Description: 'Oil filter', 'Unit Price': '8.75' });
        return form;
      },
      button: 'Save Item',
      path: '/job-cards/:id/items',
      created: { id: 9 },
    });
  });

  // A description of spaces counts as missing, and the empty request list proves that the check
  // comes before sending.
  it('adds labour when no type is given, and needs a description', async () => {
    service = installFakeService();
    renderScreen(JobCardItemFormScreen, { params: { jobCardId: 5 } });
    expect(screen.getByText('Add Labour')).toBeTruthy();

    fill({ Description: '   ' });
    fireEvent.press(screen.getByLabelText('Save Item'));

    expect(await screen.findByText('Description is required')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  // The description is valid, so the numbers cause each refusal. When both are wrong, the quantity
  // is reported first. '2e1' and 'Infinity' are refused although JavaScript's Number would accept
  // them.
  it.each([
    [{ Quantity: '1,5' }, notANumberMessage('Quantity')],
    [{ Quantity: '2e1', 'Unit Price': '1e3' }, notANumberMessage('Quantity')],
    [{ 'Unit Price': '1 200' }, notANumberMessage('Unit Price')],
    [{ 'Unit Price': 'Infinity' }, notANumberMessage('Unit Price')],
  ])('refuses %j with %j and sends nothing', async (fields, message) => {
    service = installFakeService();
    const { navigation } = renderScreen(JobCardItemFormScreen, { params: { jobCardId: 5 } });
    fill({ Description: 'Brake pads', ...fields });
    fireEvent.press(screen.getByLabelText('Save Item'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    expect(navigation.wentBack()).toBe(false);
  });

  // The text shown comes from message, then from error, and falls back to a fixed line for an
  // empty body. The quantity '-1' passes the form's own check, so the request reaches the service.
  it.each([
    [{ message: 'Quantity must be greater than zero.' }, 'Quantity must be greater than zero.'],
    [{ error: 'Bad line' }, 'Bad line'],
    [{}, 'Failed to save item'],
  ])('shows the refusal %j as %j and stays', async (body, shown) => {
    service = installFakeService().reply('POST', '/job-cards/:id/items', body, 400);
    const { navigation } = renderScreen(JobCardItemFormScreen, { params: { jobCardId: 5 } });

    fill({ Description: 'Diagnosis', Quantity: '-1' });
    fireEvent.press(screen.getByLabelText('Save Item'));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(navigation.wentBack()).toBe(false);
    // The typed text must survive a refusal, so that the user can correct it and save again.
    expect(screen.getByLabelText('Description')).toHaveProp('value', 'Diagnosis');
  });
});
