/*
 * Checks the owner form in two layers: validateOwnerForm as a pure function over a table of
 * inputs, then the rendered screen in create and edit mode. Screen tests fill fields by label,
 * press the save button and compare the request body recorded by the fake service. Leaving the
 * form is the sign of a successful save, so tests wait for that before they read the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectOneKeyPerOpening, installFakeService, renderScreen, type FakeService } from '../../testing';
import OwnerFormScreen, { validateOwnerForm, type OwnerFormValues } from './OwnerFormScreen';

/**
 * A valid form despite its name: the owner name is filled in, so any message in a table row comes
 * from that row's own change.
 */
const blank: OwnerFormValues = {
  ownerName: 'Tendai',
  phone: '',
  email: '',
  ownershipPercentage: '',
  notes: '',
};
/**
 * Written out rather than imported, so a change of wording on the screen fails these tests.
 */
const NAME = 'Owner name is required.';
const EMAIL = 'Enter a valid email address.';
const SHARE = 'Ownership percentage must be between 0 and 100.';

let service: FakeService;
// Default answers for both kinds of save. A test that needs another outcome registers its own
// reply for the same route, as the 409 case does.
beforeEach(() => {
  service = installFakeService()
    .reply('POST', '/owner-funds/owners', { owner: { ownerId: 9 } }, 201)
    .reply('PATCH', '/owner-funds/owners/:id', { owner: { ownerId: 4 } });
});
afterEach(() => service.restore());

/**
 * The keys are the exact field labels, including the asterisk in 'Owner name *'.
 */
const fill = (fields: Record<string, string>) =>
  Object.entries(fields).forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
const saveButton = (name: string) => screen.getByRole('button', { name });

describe('owner form validation', () => {
  // Blanks around an email are tolerated. The percentage bounds 0 and 100 are both allowed, and an
  // empty percentage is fine, but a single blank is not. '1e2' is refused even though Number would
  // read it as 100, and so is a decimal comma.
  it.each<[Partial<OwnerFormValues>, Partial<Record<'ownerName' | 'email' | 'ownershipPercentage', string>>]>(
    [
      [{ ownerName: '   ' }, { ownerName: NAME }],
      [{ email: ' a@b.co ' }, {}],
      [{ email: 'a@b' }, { email: EMAIL }],
      [{ email: 'a@@b.co' }, { email: EMAIL }],
      [{ email: 'a b@c.co' }, { email: EMAIL }],
      [{ email: '@b.co' }, { email: EMAIL }],
      [{ ownershipPercentage: '100' }, {}],
      [{ ownershipPercentage: '0' }, {}],
      [{ ownershipPercentage: '100.5' }, { ownershipPercentage: SHARE }],
      [{ ownershipPercentage: '-1' }, { ownershipPercentage: SHARE }],
      [{ ownershipPercentage: 'abc' }, { ownershipPercentage: SHARE }],
      [{ ownershipPercentage: ' ' }, { ownershipPercentage: SHARE }],
      [{ ownershipPercentage: '1e2' }, { ownershipPercentage: SHARE }],
      [{ ownershipPercentage: '12,50' }, { ownershipPercentage: SHARE }],
    ],
  )('%p', (change, messages) => {
    // The expected messages are laid over an all-empty result, so each row also proves that the
    // other fields stay without an error.
    expect(validateOwnerForm({ ...blank, ...change })).toEqual({
      ownerName: '',
      email: '',
      ownershipPercentage: '',
      ...messages,
    });
  });
});

describe('OwnerFormScreen', () => {
  it('creates an owner with trimmed texts, nulls for blanks and no active flag', async () => {
    const { navigation } = renderScreen(OwnerFormScreen, { params: { mode: 'create' } });
    // The message is there before anything is typed, because validation runs at every render and
    // not only on a press.
    expect(screen.getByText(NAME)).toBeTruthy();
    expect(saveButton('Create Owner')).toBeDisabled();
    expect(screen.queryByText('Active owner')).toBeNull();

    // Only outer blanks are removed: the capitals in the email must survive, and '40.5' must
    // arrive as the number 40.5.
    fill({ 'Owner name *': ' Tendai Moyo ', Email: ' Tendai@Example.com ', 'Ownership percentage': '40.5' });
    expect(screen.queryByText(NAME)).toBeNull();
    fireEvent.press(saveButton('Create Owner'));

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    expect(service.requestsTo('POST', '/owner-funds/owners')[0].body).toEqual({
      ownerName: 'Tendai Moyo',
      phone: null,
      email: 'Tendai@Example.com',
      ownershipPercentage: 40.5,
      notes: null,
    });
  });

  it('sends a save again under its first key, and a new opening under another', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Each call of open renders a fresh form and so draws a new key, while a repeated press on the
    // same form must reuse the old one.
    await expectOneKeyPerOpening(service, {
      open: () => {
        const form = renderScreen(OwnerFormScreen, { params: { mode: 'create' } });
        fill({ 'Owner name *': 'Tendai Moyo' });
        return form;
      },
      button: 'Create Owner',
      path: '/owner-funds/owners',
      created: { owner: { ownerId: 9 } },
    });
  });

  it('updates an owner with the switch, sending a cleared phone and percentage as null', async () => {
    // The record has no email, which covers a missing field: it has to reach the request as null.
    const owner = { ownerId: 4, ownerName: 'Rudo', phone: '0772', ownershipPercentage: 25, notes: 'Silent' };
    const { navigation } = renderScreen(OwnerFormScreen, { params: { mode: 'edit', owner } });
    expect(screen.getByText('Update the owner or shareholder record.')).toBeTruthy();
    expect(screen.getByLabelText('Ownership percentage').props.value).toBe('25');

    // Two blanks trim to nothing, so the phone counts as cleared just like the emptied percentage.
    // Both must be present as null rather than left out of the body.
    fill({ Phone: '  ', 'Ownership percentage': '' });
    fireEvent(screen.getByLabelText('Active owner'), 'valueChange', false);
    fireEvent.press(saveButton('Save Changes'));

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    const [request] = service.requestsTo('PATCH', '/owner-funds/owners/4');
    expect(request.body).toEqual({
      ownerName: 'Rudo',
      phone: null,
      email: null,
      ownershipPercentage: null,
      notes: 'Silent',
      isActive: false,
    });
  });

  it('shows a percentage that is not a plain number under its field and sends nothing', async () => {
    renderScreen(OwnerFormScreen, { params: { mode: 'create' } });
    // findBy waits inside act(), where the session provider finishes reading the stored session.
    await screen.findByLabelText('Owner name *');
    fill({ 'Owner name *': 'Tendai Moyo', 'Ownership percentage': '1e2' });
    expect(screen.getByText(SHARE)).toBeTruthy();
    expect(saveButton('Create Owner')).toBeDisabled();
    // The press on the disabled button confirms that nothing goes out, whatever the button looks
    // like.
    fireEvent.press(saveButton('Create Owner'));
    expect(service.requestsTo('POST', '/owner-funds/owners')).toHaveLength(0);
  });

  it('keeps what was typed and shows the message when saving fails', async () => {
    service.reply('POST', '/owner-funds/owners', { message: 'An owner with this name exists.' }, 409);
    // Opened without parameters, which must behave like create mode; the 'Create Owner' button
    // below depends on it.
    const { navigation } = renderScreen(OwnerFormScreen);
    fill({ 'Owner name *': 'Tendai' });
    fireEvent.press(saveButton('Create Owner'));

    expect(await screen.findByText('An owner with this name exists.')).toBeTruthy();
    expect(navigation.wentBack()).toBe(false);
    expect(screen.getByLabelText('Owner name *').props.value).toBe('Tendai');
    // A failed save has to release the send guard, or the user could not try again.
    expect(saveButton('Create Owner')).toBeEnabled();
  });
});
