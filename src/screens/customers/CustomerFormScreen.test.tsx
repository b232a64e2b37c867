/*
 * Drives the customer form through its labels and buttons against a fake service, then checks
 * which requests arrived and where the form ended up. Each test installs its service before
 * rendering, and a shared variable lets the hook that runs after each test restore it. The cases
 * go from refused input through creating, resending and updating to failed saves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  expectOneKeyPerOpening,
  installFakeService,
  renderScreen,
  type FakeReply,
  type FakeService,
} from '../../testing';
import CustomerFormScreen from './CustomerFormScreen';

let service: FakeService;
afterEach(() => service?.restore());

/**
 * Types into the fields by label and leaves the others as they are, so a test can call it twice to
 * build up one form.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('CustomerFormScreen', () => {
  it.each([
    [
      'an empty name comes before a bad e-mail',
      { 'Full Name': '   ', 'Email Address': 'bad' },
      'Customer name is required',
    ],
    [
      'an e-mail with two at signs',
      { 'Full Name': 'Rudo', 'Email Address': 'a@@b.co' },
      'Please enter a valid email address',
    ],
    [
      'an e-mail without a dot after the at sign',
      { 'Full Name': 'Rudo', 'Email Address': 'rudo@mail' },
      'Please enter a valid email address',
    ],
  ])('refuses %s and sends nothing', async (_case, values, message) => {
    service = installFakeService();
    renderScreen(CustomerFormScreen);
    fill(values);
    fireEvent.press(screen.getByText('Save Customer'));

    // Waiting for the message first makes sure the press has been handled before the request count
    // is read.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('creates once with exactly the four trimmed texts and goes back', async () => {
    service = installFakeService().reply('POST', '/customers', { id: 5 }, 201);
    const { navigation } = renderScreen(CustomerFormScreen);
    expect(screen.getByText('Add Customer')).toBeTruthy();
    fill({ 'Full Name': ' Rudo Chikore ', 'Email Address': 'rudo@mail.co.zw ' });
    fill({ 'Physical Address': '  12 Samora Machel Ave\nHarare  ' });
    fireEvent.press(screen.getByText('Save Customer'));
    // The button is busy now, so a second tap sends nothing.
    fireEvent.press(screen.getByText('Save Customer'));

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    expect(service.requestsTo('POST', '/customers')).toHaveLength(1);
    // The phone was never filled, yet its key goes out as an empty text. The line break inside the
    // address survives because trimming touches only the ends.
    expect(service.requestsTo('POST', '/customers')[0].body).toEqual({
      full_name: 'Rudo Chikore',
      phone: '',
      email: 'rudo@mail.co.zw',
      address: '12 Samora Machel Ave\nHarare',
    });
  });

  it('sends a save again under its first key, and a new opening under another', async () => {
    service = installFakeService();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Each call of `open` mounts a fresh form, and the form draws its key on mount. The name is
    // filled because an empty one would stop the save before any request.
    await expectOneKeyPerOpening(service, {
      open: () => {
        const form = renderScreen(CustomerFormScreen);
        fill({ 'Full Name': 'Rudo Chikore' });
        return form;
      },
      button: 'Save Customer',
      path: '/customers',
      created: { id: 5 },
    });
  });

  it('updates the record by its id with every key, changed or not', async () => {
    service = installFakeService().reply('PUT', '/customers/:id', { id: 'c-9' });
    const customer = {
      id: 'c-9',
      name: 'Tendai',
      full_name: 'Tendai Moyo',
      phone: ' 0772 ',
      email: '',
      address: 'Bulawayo',
    };
    const { navigation } = renderScreen(CustomerFormScreen, { params: { customer } });

    expect(screen.getByText('Edit Customer')).toBeTruthy();
    // The record has both names and the field starts from `name`, so the untouched save below
    // sends 'Tendai' as full_name, not 'Tendai Moyo'.
    expect(screen.getByLabelText('Full Name').props.value).toBe('Tendai');
    fireEvent.press(screen.getByText('Update Customer'));

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    const [request] = service.requestsTo('PUT', '/customers/c-9');
    expect(request.body).toEqual({ full_name: 'Tendai', phone: '0772', email: '', address: 'Bulawayo' });
  });

  // The first message ends in a full stop, unlike the form's own 'Customer name is required', so
  // an exact text match proves that it came from the service.
  it.each<[string, FakeReply, string]>([
    [
      'the service message',
      { status: 409, body: { message: 'Customer name is required.' } },
      'Customer name is required.',
    ],
    [
      'the fixed text for an error field only',
      { status: 400, body: { error: 'Bad input' } },
      'Failed to save customer',
    ],
    ['the fixed text when the connection drops', { networkError: true }, 'Failed to save customer'],
  ])('a failed save shows %s and keeps the texts', async (_case, reply, message) => {
    service = installFakeService().on('POST', '/customers', reply);
    const { navigation } = renderScreen(CustomerFormScreen);
    fill({ 'Full Name': 'Rudo' });
    fireEvent.press(screen.getByText('Save Customer'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Rudo');
    expect(navigation.wentBack()).toBe(false);
  });
});
