/*
 * Drives the sign-in form through its labels and visible texts, with a fake service and a fake
 * secure store behind it. A test registers the service's reply, renders the form, fills both
 * fields and presses the button, then checks the message shown, the requests recorded and what the
 * store holds. Replies and seeded values must be in place before the step that reads them. The
 * sign-in attempts here all end in a refusal or a failure, so the form stays up to be inspected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeSecureStore, installFakeService, renderScreen, type FakeService } from '../../testing';
import LoginScreen from './LoginScreen';

const USER = { id: 1, role: 'ADMIN' };

/**
 * Each changeText replaces the field's whole value, so text already there, such as a remembered
 * address, does not mix with the new one.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Waits for the heading so that callers can use the synchronous getBy queries straight away.
 */
async function renderLogin() {
  const result = renderScreen(LoginScreen, { name: 'Login' });
  await screen.findByText('Welcome Back');
  return result;
}

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  // Silences the log and records its calls, which the busy test reads back; restoreAllMocks then
  // returns the real console.log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Each row spoils one field and leaves the other filled, so the refusal can come from that field
// alone.
it.each([
  ['no e-mail', '', 'secret'],
  ['an e-mail of blanks', '   ', 'secret'],
  ['a password of blanks', 'a@b.c', '   '],
])('refuses %s before sending anything', async (_case, email, password) => {
  await renderLogin();
  fill(email, password);
  fireEvent.press(screen.getByText('Sign In'));
  expect(await screen.findByText('Please enter email and password')).toBeTruthy();
  expect(service.requests).toHaveLength(0);
});

it('sends the trimmed e-mail with its case and the password exactly as typed, also from the return key', async () => {
  service.reply('POST', '/auth/login', { message: 'Invalid email or password.' }, 401);
  await renderLogin();
  fill('  Tendai@Example.COM ', '  s3cret ');
  fireEvent.press(screen.getByText('Sign In'));
  await screen.findByText('Invalid email or password.');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  // Waits on the count, not on the message, because the first attempt's identical message may
  // still be on screen.
  await waitFor(() => expect(service.requests).toHaveLength(2));
  for (const request of service.requests) {
    expect(request.body).toEqual({ email: 'Tendai@Example.COM', password: '  s3cret ' });
  }
});

it.each([
  ['ticked, remembers the trimmed address', true, 'Tendai@Example.COM'],
  ['unticked, forgets the address', false, undefined],
])('with the box %s before the request, even when it fails', async (_case, tick, stored) => {
  fakeSecureStore.seed({ torvane_remembered_email: 'old@example.com' });
  // Starts as a marker that matches neither row: the unticked row expects undefined, so an
  // undefined start would pass even if the handler never ran.
  let storedAtRequest: string | undefined = 'not asked';
  service.on('POST', '/auth/login', () => {
    // Read inside the handler, so it captures the store as the request arrives, before any answer.
    storedAtRequest = fakeSecureStore.data.get('torvane_remembered_email');
    return { status: 401, body: { message: 'Invalid email or password.' } };
  });
  await renderLogin();
  // A remembered address fills the field and ticks the box once the store has been read, which may
  // land after the form first shows.
  await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe('old@example.com'));
  expect(screen.getByLabelText('Remember email').props.accessibilityState.checked).toBe(true);

  // The seeded address has already ticked the box, so only the unticked row presses it; a press in
  // the other row would clear it.
  if (!tick) fireEvent.press(screen.getByLabelText('Remember email'));
  fill(' Tendai@Example.COM ', 'pw');
  fireEvent.press(screen.getByText('Sign In'));
  await screen.findByText('Invalid email or password.');

  // The first check proves the store changed before the answer, the second that the 401 did not
  // undo it.
  expect(storedAtRequest).toBe(stored);
  expect(fakeSecureStore.data.get('torvane_remembered_email')).toBe(stored);
});

it('is busy while the request runs and gives the form back with the message afterwards', async () => {
  let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
  // The handler's promise stays pending until the test calls answer, which holds the form in its
  // busy state for the checks below.
  service.on('POST', '/auth/login', () => new Promise((resolve) => (answer = resolve)));
  await renderLogin();
  fill('a@b.c', 'pw');
  fireEvent.press(screen.getByText('Sign In'));

  expect(await screen.findByText('Starting TorVane Manager')).toBeTruthy();
  expect(screen.getByText('Preparing your workshop dashboard...')).toBeTruthy();
  // The overlay is modal, so the form behind it is hidden from assistive technology as well.
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByLabelText('Sign In')).toBeNull();
  expect(screen.getByLabelText('Sign In', hidden).props.accessibilityState.disabled).toBe(true);
  expect(screen.getByLabelText('Email', hidden).props.editable).toBe(false);
  expect(screen.getByLabelText('Remember email', hidden).props.accessibilityState.disabled).toBe(true);

  // The async act lets the updates that follow the answer settle before the form is queried.
  await act(async () => answer({ status: 401, body: { message: 'Invalid email or password.' } }));

  expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
  expect(screen.queryByText('Starting TorVane Manager')).toBeNull();
  expect(screen.getByLabelText('Sign In').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByLabelText('Email').props.value).toBe('a@b.c');
  expect(console.log).toHaveBeenCalledWith('LOGIN ERROR STATUS:', 401);
  // The quotes make this look for the whole string pw, not for those letters inside a longer word.
  expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('"pw"');
});

// The second row succeeds with status 200 and a user, yet without a token it must still count as a
// failed sign-in.
it.each([
  ['a network failure', { networkError: true }, /Could not reach the service/],
  ['an answer without a token', { status: 200, body: { user: USER } }, /did not start a session/],
])('shows a message and stays on %s', async (_case, reply, message) => {
  service.on('POST', '/auth/login', reply);
  await renderLogin();
  fill('a@b.c', 'pw');
  fireEvent.press(screen.getByText('Sign In'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(fakeSecureStore.data.has('torvane_token')).toBe(false);
});

it('toggles the password and answers "Forgot password?" with a notice', async () => {
  await renderLogin();
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByText('Forgot password?'));
  expect(await screen.findByText('Forgot password is coming soon.')).toBeTruthy();
  expect(service.requests).toHaveLength(0);
});
