/*
 * Drives the password form against a fake service and a fake secure store, and runs the pure check
 * passwordChangeProblem on its own. Screen tests install the service, open the form with a stored
 * session, fill the three fields and press the button. Outcomes are read from the rendered text,
 * the recorded requests and the stored token, whose presence means the user is still signed in.
 * The service variable is shared, so each screen test must assign it before opening the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  fakeSecureStore,
  installFakeService,
  renderScreen,
  seedSession,
  type FakeService,
} from '../../testing';
import ChangePasswordScreen from './ChangePasswordScreen';
import { passwordChangeProblem } from './passwordChange';

let service: FakeService;
// The table for passwordChangeProblem installs no service, so the variable may still be undefined
// when that table runs alone. Real timers are restored here rather than in the test that fakes
// them, so a failed assertion cannot leave later tests on a stopped clock.
afterEach(() => {
  service?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looked up by role because the heading carries the same words, and anew at each call so that an
 * assertion sees the state after the latest render.
 */
const button = () => screen.getByRole('button', { name: 'Change Password' });

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
}

async function open() {
  seedSession('token-1', { id: 3, role: 'MECHANIC' });
  renderScreen(ChangePasswordScreen);
  await screen.findByLabelText('Current Password');
}

describe('ChangePasswordScreen', () => {
  // A null hint means the button is off with no explanation shown. 'abcde' has 5 characters, one
  // below the minimum, and 'new-pasS' differs from 'new-pass' only in the case of its last letter.
  it.each([
    ['a field is empty', 'old-pass', 'new-pass', '', null],
    ['the new password is too short', 'old-pass', 'abcde', 'abcde', 'Password must be at least 6 characters'],
    ['the confirmation differs', 'old-pass', 'new-pass', 'new-pasS', 'Passwords do not match'],
  ])('keeps the button disabled while %s', async (_case, current, next, confirm, hint) => {
    service = installFakeService();
    await open();
    fill(current, next, confirm);
    expect(button()).toBeDisabled();
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
  });

  // The message is that of the first failing check. Six blanks pass because nothing is trimmed:
  // their length is 6 and they differ from the current password.
  it.each([
    ['', 'new-pass', 'new-pass', 'All fields are required'],
    ['old-pass', 'abcde', 'abcde', 'New password must be at least 6 characters'],
    ['old-pass', 'new-pass', 'other-pass', 'Passwords do not match'],
    ['same-pass', 'same-pass', 'same-pass', 'New password must be different from current password'],
    ['old-pass', '      ', '      ', null],
  ])('checks %p, %p, %p in order: %p', (current, next, confirm, message) => {
    expect(passwordChangeProblem(current, next, confirm)).toBe(message);
  });

  it('refuses a new password equal to the current one and sends nothing', async () => {
    service = installFakeService();
    await open();
    fill('same-pass', 'same-pass', 'same-pass');
    // The button is enabled here, because readiness does not compare the new password with the
    // current one. The refusal comes from the press handler, before anything is sent.
    fireEvent.press(button());
    expect(await screen.findByText('New password must be different from current password')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('shows the message of a refused current password and stays signed in', async () => {
    // Keeps the expected error out of the test output and records it for the assertion at the end.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    service = installFakeService().reply(
      'PUT',
      '/auth/change-password',
      { message: 'Current password is incorrect.' },
      401,
    );
    await open();
    fill('wrong-pass', 'new-pass', 'new-pass');
    fireEvent.press(button());

    expect(await screen.findByText('Current password is incorrect.')).toBeTruthy();
    // A 401 from this route means a wrong current password, so it must not end the session as an
    // expired token would.
    expect(fakeSecureStore.data.get('torvane_token')).toBe('token-1');
    expect(screen.getByLabelText('Current Password').props.value).toBe('wrong-pass');
    expect(button()).toBeEnabled();
    expect(console.error).toHaveBeenCalledWith('Change password error:', {
      message: 'Current password is incorrect.',
    });
  });

  it('sends nothing for a press after the change, so no refusal follows the success', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The old password no longer holds: a second change would be refused.
    let changes = 0;
    // changes++ yields the count before adding: the first call sees 0 and succeeds, a second would
    // see 1 and get the 401.
    service = installFakeService().on('PUT', '/auth/change-password', () =>
      changes++ === 0 ? { body: {} } : { status: 401, body: { message: 'Current password is incorrect.' } },
    );
    await open();
    fill('old-pass', 'new-pass', 'new-pass');
    fireEvent.press(button());
    expect(await screen.findByText('Password changed. Please log in again.')).toBeTruthy();
    fireEvent.press(button());
    // Let a second request, if one were sent, reach the service.
    await act(async () => {});

    expect(service.requestsTo('PUT', '/auth/change-password')).toHaveLength(1);
    expect(screen.queryByText('Current password is incorrect.')).toBeNull();
  });

  it('sends both passwords as typed and signs out 900 ms after the change', async () => {
    service = installFakeService().reply('PUT', '/auth/change-password', {
      message: 'Password changed. Please sign in again.',
    });
    await open();
    // The clock is faked after the form has opened but before the press, so that the sign-out
    // timer is set on the fake clock.
    jest.useFakeTimers();
    fill(' old pass ', '      ', '      ');
    fireEvent.press(button());

    expect(await screen.findByText('Password changed. Please log in again.')).toBeTruthy();
    expect(service.requestsTo('PUT', '/auth/change-password')[0].body).toEqual({
      currentPassword: ' old pass ',
      newPassword: '      ',
    });
    expect(button()).toBeDisabled();
    // findByText may itself move the fake clock while it polls, so this stops at 700 rather than
    // just below 900. The 200 that follow bring the total to at least 900.
    act(() => jest.advanceTimersByTime(700));
    expect(fakeSecureStore.data.get('torvane_token')).toBe('token-1');

    act(() => jest.advanceTimersByTime(200));
    // Logging out is asynchronous, so the token may still be stored for a moment after the timer
    // has fired.
    await waitFor(() => expect(fakeSecureStore.data.has('torvane_token')).toBe(false));
  });
});
