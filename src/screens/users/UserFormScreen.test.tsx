/*
 * Drives the user form and the password reset screen through rendered UI and checks what reaches a
 * fake user service. A test first installs the fake with the replies it needs, then renders a
 * screen, fills fields by label and presses a button. It then compares the recorded request
 * bodies, the message shown and whether navigation went back. The fake sits in a variable shared
 * by the tests and is restored after each of them, so it must be installed before a screen can
 * send. Messages, answers and the way back arrive asynchronously, hence the awaited queries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectOneKeyPerOpening, installFakeService, renderScreen, type FakeService } from '../../testing';
import UserFormScreen from './UserFormScreen';
import UserPasswordResetScreen from './UserPasswordResetScreen';

/**
 * Assigned inside each test, not here, because the replies differ. The optional call in the
 * clean-up covers a test that fails before it has installed a fake.
 */
let service: FakeService;
afterEach(() => {
  service?.restore();
  jest.restoreAllMocks();
});

/**
 * Finds each field by its accessibility label and throws when the label is not on screen, so
 * 'Temporary Password' can be filled only while creating. Fields left out of the map keep their
 * initial text.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * A complete record as the service would return it. Its id of 2 is why the tests below expect
 * paths such as /users/2.
 */
const RUDO = {
  id: 2,
  full_name: 'Rudo Chikore',
  email: 'rudo@example.com',
  phone: '0772000111',
  role: 'MANAGER',
  active: true,
};

describe('UserFormScreen', () => {
  // The first row breaks two rules at once and expects the name message, which fixes the order:
  // name before e-mail. The later rows are valid up to the one field they test; 'abc12' has five
  // characters, one short of the minimum of six.
  it.each([
    [{ 'Full Name': '  ', Email: 'bad' }, 'Full name is required'],
    [{ 'Full Name': 'Rudo', Email: '   ' }, 'Email is required'],
    [{ 'Full Name': 'Rudo', Email: 'rudo.example.com' }, 'Enter a valid email address'],
    [
      { 'Full Name': 'Rudo', Email: 'rudo@example.com', 'Temporary Password': '' },
      'Password must be at least 6 characters',
    ],
    [
      { 'Full Name': 'Rudo', Email: 'rudo@example.com', 'Temporary Password': 'abc12' },
      'Password must be at least 6 characters',
    ],
  ])('refuses %o with its message and sends nothing', async (values, message) => {
    service = installFakeService();
    renderScreen(UserFormScreen);
    fill(values);
    fireEvent.press(screen.getByText('Create User'));
    // More than one match is accepted, since a message such as the e-mail one can stand both under
    // the field and in the snackbar.
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(service.requests).toHaveLength(0);
  });

  it('creates with the e-mail in lower case, the phone empty, the chosen role and the password as typed', async () => {
    service = installFakeService().reply('POST', '/users', { id: 9 }, 201);
    const { navigation } = renderScreen(UserFormScreen);
    expect(screen.getByText('Role: SERVICE ADVISOR')).toBeTruthy();
    // The spaces around the name and e-mail must be gone from the body. The password is six
    // spaces: long enough for the minimum of six, and expected back unchanged, which would fail if
    // it were trimmed anywhere.
    fill({
      'Full Name': ' Farai Ncube ',
      Email: '  Farai.Ncube@Example.COM ',
      'Temporary Password': '      ',
    });
    fireEvent.press(screen.getByText('Role: SERVICE ADVISOR'));
    fireEvent.press(await screen.findByLabelText('MECHANIC'));
    expect(await screen.findByText('Role: MECHANIC')).toBeTruthy();
    // The menu closes with an animation; wait until it has gone.
    await waitFor(() => expect(screen.queryByLabelText('MECHANIC')).toBeNull());
    fireEvent.press(screen.getByText('Create User'));

    expect(await screen.findByText('User created successfully')).toBeTruthy();
    // Comparing the whole list checks the number of requests as well as the body: a second POST
    // would make it fail.
    expect(service.requestsTo('POST', '/users').map((request) => request.body)).toEqual([
      {
        full_name: 'Farai Ncube',
        email: 'farai.ncube@example.com',
        phone: '',
        role: 'MECHANIC',
        active: true,
        password: '      ',
      },
    ]);
    await waitFor(() => expect(navigation.wentBack()).toBe(true));
  });

  it('sends nothing for a press after the user was created, so no duplicate refusal follows', async () => {
    // A second create would be refused, as the service refuses a known e-mail address.
    let created = 0;
    // The counter is compared before it is raised, so the first request sees 0 and gets 201, and
    // any later one gets 409.
    service = installFakeService().on('POST', '/users', () =>
      created++ === 0
        ? { status: 201, body: { id: 9 } }
        : { status: 409, body: { message: 'A user with this email already exists.' } },
    );
    const { navigation } = renderScreen(UserFormScreen);
    fill({ 'Full Name': 'Rudo', Email: 'rudo@example.com', 'Temporary Password': 'secret1' });
    fireEvent.press(screen.getByText('Create User'));
    expect(await screen.findByText('User created successfully')).toBeTruthy();
    // This press falls in the pause between the success message and going back, while the form is
    // still on screen with its button.
    fireEvent.press(screen.getByText('Create User'));

    // Counting waits until the form has gone back, so a request sent by the second press has had
    // time to be recorded.
    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    expect(service.requestsTo('POST', '/users')).toHaveLength(1);
    expect(screen.queryByText('A user with this email already exists.')).toBeNull();
  });

  it('sends a save again under its first key, and a new opening under another', async () => {
    service = installFakeService();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The callback must render a new form and fill it validly each time, because the request key
    // belongs to one opening and an invalid form would send nothing.
    await expectOneKeyPerOpening(service, {
      open: () => {
        const form = renderScreen(UserFormScreen);
        fill({ 'Full Name': 'Rudo', Email: 'rudo@example.com', 'Temporary Password': 'secret1' });
        return form;
      },
      button: 'Create User',
      path: '/users',
      created: { id: 9 },
    });
  });

  it('edits without a password field and sends no password', async () => {
    service = installFakeService().reply('PUT', '/users/:id', RUDO);
    const { navigation } = renderScreen(UserFormScreen, { params: { user: RUDO } });
    expect(screen.getByText('Edit User')).toBeTruthy();
    expect(screen.queryByLabelText('Temporary Password')).toBeNull();
    // Only the phone and the switch are touched. The other values in the expected body therefore
    // come from the record passed as a route parameter, and ' 0773 ' shows that the phone is
    // trimmed.
    fill({ Phone: ' 0773 ' });
    fireEvent(screen.getByLabelText('Active'), 'valueChange', false);
    fireEvent.press(screen.getByText('Save Changes'));

    expect(await screen.findByText('User updated successfully')).toBeTruthy();
    expect(service.requestsTo('PUT', '/users/2').map((request) => request.body)).toEqual([
      { full_name: 'Rudo Chikore', email: 'rudo@example.com', phone: '0773', role: 'MANAGER', active: false },
    ]);
    await waitFor(() => expect(navigation.wentBack()).toBe(true));
  });

  // Saving without any change writes these defaults to the service. A missing active flag counts
  // as false here, whereas a new user starts as active.
  it('reads a user without role or active flag as a service advisor who is inactive', async () => {
    service = installFakeService().reply('PUT', '/users/:id', {});
    renderScreen(UserFormScreen, {
      params: { user: { id: 4, full_name: 'Old Record', email: 'old@example.com' } },
    });
    expect(screen.getByText('Role: SERVICE ADVISOR')).toBeTruthy();
    fireEvent.press(screen.getByText('Save Changes'));
    await screen.findByText('User updated successfully');
    expect(service.requestsTo('PUT', '/users/4')[0].body).toEqual({
      full_name: 'Old Record',
      email: 'old@example.com',
      phone: '',
      role: 'SERVICE_ADVISOR',
      active: false,
    });
  });

  // The two rows cover both sources of the message: the text in the service's answer when there is
  // one, and the form's own fallback when the network fails.
  it.each([
    [
      { status: 409, body: { message: 'A user with this email already exists.' } },
      'A user with this email already exists.',
    ],
    [{ networkError: true }, 'Failed to save user'],
  ])('shows a failed save (%o) and stays with what was typed', async (reply, message) => {
    // The spy does two jobs: it silences the log and lets the last assertion check that the
    // failure was logged.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    service = installFakeService().on('POST', '/users', reply);
    const { navigation } = renderScreen(UserFormScreen);
    fill({ 'Full Name': 'Rudo', Email: 'rudo@example.com', 'Temporary Password': 'secret1' });
    fireEvent.press(screen.getByText('Create User'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('rudo@example.com');
    expect(navigation.wentBack()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Save user error:', expect.anything());
  });
});

describe('UserPasswordResetScreen', () => {
  // Each row fails on one rule only. The first has a valid matching pair but no user, the second
  // matches but has three characters, and the third has two passwords of seven characters that
  // differ.
  it.each([
    [undefined, 'secret1', 'secret1', 'User not found'],
    [RUDO, 'abc', 'abc', 'Password must be at least 6 characters'],
    [RUDO, 'secret1', 'secret2', 'Passwords do not match'],
  ])('with user %o, "%s" and "%s" shows "%s" and sends nothing', async (user, password, confirm, message) => {
    service = installFakeService();
    renderScreen(UserPasswordResetScreen, { params: user ? { user } : undefined });
    fill({ 'New Password': password, 'Confirm Password': confirm });
    // Querying by role selects the button itself, even where the same words appear elsewhere on
    // the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(service.requests).toHaveLength(0);
  });

  it('sends the new password untrimmed and goes back', async () => {
    service = installFakeService().reply('PATCH', '/users/:id/reset-password', RUDO);
    const { navigation } = renderScreen(UserPasswordResetScreen, { params: { user: RUDO } });
    expect(screen.getByText('rudo@example.com')).toBeTruthy();
    // Both entries carry the same outer and inner spaces, ten characters in all, so they match and
    // pass the length rule; the body must still hold every space.
    fill({ 'New Password': ' new pass ', 'Confirm Password': ' new pass ' });
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));

    expect(await screen.findByText('Password reset successfully')).toBeTruthy();
    expect(service.requestsTo('PATCH', '/users/2/reset-password')[0].body).toEqual({
      password: ' new pass ',
    });
    await waitFor(() => expect(navigation.wentBack()).toBe(true));
  });

  it('shows the service message of a failed reset and stays', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    service = installFakeService().reply(
      'PATCH',
      '/users/:id/reset-password',
      { message: 'Password cannot consist of spaces only.' },
      400,
    );
    const { navigation } = renderScreen(UserPasswordResetScreen, { params: { user: RUDO } });
    // Six spaces satisfy the screen's own length check, so the request goes out and the refusal
    // has to come from the service's 400 answer.
    fill({ 'New Password': '      ', 'Confirm Password': '      ' });
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));

    expect(await screen.findByText('Password cannot consist of spaces only.')).toBeTruthy();
    expect(navigation.wentBack()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Reset password error:', expect.anything());
  });
});
