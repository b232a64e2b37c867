/*
 * Runs the real session provider against fake stores and a fake service, and reads the outcome
 * from two places: the text a small probe component renders, and the contents of the stores. The
 * tests seed the stores before rendering, because the provider reads them once on mount. They then
 * cover start-up, login, logout and a refused token.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { apiClient } from '../api/apiClient';
import { fakeKeyValueStore, fakeSecureStore, installFakeService, renderWithProviders } from '../testing';
import { useAuth, type AuthContextValue } from './AuthContext';

const USER = { id: 7, role: 'MECHANIC', full_name: 'Rudo' };
/**
 * Hands the current context value to the tests, which call login and logout on it from outside
 * React.
 */
const probe: { session?: AuthContextValue } = {};

function Probe() {
  const session = useAuth();
  // No dependency list, so the effect runs after each render of the probe and the tests do not
  // keep a stale value.
  useEffect(() => {
    probe.session = session;
  });
  return (
    <Text>
      {session.loading ? 'loading' : `token=${session.userToken} user=${JSON.stringify(session.user)}`}
    </Text>
  );
}

async function renderReady() {
  renderWithProviders(<Probe />);
  // The text starts with "token=" once loading has ended, so waiting for it means the start-up
  // check is over.
  await screen.findByText(/^token=/);
}

describe('start-up check', () => {
  it.each([
    [
      'a token and a user',
      { torvane_token: 't1' },
      { torvane_user: JSON.stringify(USER) },
      `token=t1 user=${JSON.stringify(USER)}`,
    ],
    ['a token without a user', { torvane_token: 't1' }, {}, 'token=t1 user=null'],
    ['nothing stored', {}, {}, 'token=null user=null'],
  ])('restores %s without asking the service', async (_case, secure, kv, shown) => {
    const service = installFakeService();
    fakeSecureStore.seed(secure);
    fakeKeyValueStore.seed(kv);
    await renderReady();
    expect(screen.getByText(shown)).toBeTruthy();
    // Stored values are enough to restore a session; the token is not verified over the network.
    expect(service.requests).toHaveLength(0);
  });

  // Both cases start from a valid stored session, and arrange then spoils it: one overwrites the
  // user record with cut-off JSON, the other makes reading the secure store fail. It must
  // therefore run after the seeding and before the render.
  it.each([
    ['a user record that is not JSON', () => fakeKeyValueStore.seed({ torvane_user: '{"id":' })],
    ['a failing store', () => fakeSecureStore.failOn('getItem', new Error('keychain locked'), 1)],
  ])('with %s logs "Auth check error:", removes both keys and starts signed out', async (_case, arrange) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeSecureStore.seed({ torvane_token: 't1' });
    fakeKeyValueStore.seed({ torvane_user: JSON.stringify(USER) });
    arrange();
    await renderReady();
    expect(screen.getByText('token=null user=null')).toBeTruthy();
    // The second argument is a string because the provider logs the error's message, not the error
    // object.
    expect(log).toHaveBeenCalledWith('Auth check error:', expect.any(String));
    expect(fakeSecureStore.data.has('torvane_token')).toBe(false);
    expect(fakeKeyValueStore.data.has('torvane_user')).toBe(false);
    log.mockRestore();
  });
});

describe('login and logout', () => {
  it('sends the credentials as passed and stores the token and the user', async () => {
    const service = installFakeService().reply('POST', '/auth/login', {
      token: 'new',
      user: USER,
      expires_at: 'x',
    });
    await renderReady();
    let response: unknown;
    await act(async () => {
      response = await probe.session!.login('Rudo@Example.com', ' pw ');
    });
    // Neither the capitals in the email nor the spaces around the password are touched on the way
    // to the service.
    expect(service.requests[0].body).toEqual({ email: 'Rudo@Example.com', password: ' pw ' });
    expect(response).toEqual({ token: 'new', user: USER, expires_at: 'x' });
    expect(fakeSecureStore.data.get('torvane_token')).toBe('new');
    expect(JSON.parse(fakeKeyValueStore.data.get('torvane_user')!)).toEqual(USER);
    expect(screen.getByText(`token=new user=${JSON.stringify(USER)}`)).toBeTruthy();
  });

  it('signs in without writing a user record when the answer has none', async () => {
    installFakeService().reply('POST', '/auth/login', { token: 'new' });
    await renderReady();
    await act(() => probe.session!.login('a@b.c', 'pw'));
    expect(fakeSecureStore.data.get('torvane_token')).toBe('new');
    // Checks the calls, not just the contents, to show that no write was even attempted.
    expect(fakeKeyValueStore.calls.filter(([op]) => op === 'setItem')).toEqual([]);
    expect(screen.getByText('token=new user=null')).toBeTruthy();
  });

  // The first two answers arrive with status 200, so it is login's own token check that rejects
  // them, before anything is stored.
  it.each([
    ['an answer without a token', { status: 200, body: { user: USER } }],
    ['an empty token', { status: 200, body: { token: '', user: USER } }],
    ['a refused password', { status: 401, body: { message: 'Invalid email or password.' } }],
  ])('does not sign in on %s', async (_case, reply) => {
    installFakeService().on('POST', '/auth/login', reply);
    await renderReady();
    await act(async () => {
      await expect(probe.session!.login('a@b.c', 'pw')).rejects.toThrow(/\w/);
    });
    expect(fakeSecureStore.data.size).toBe(0);
    expect(fakeKeyValueStore.data.size).toBe(0);
    expect(screen.getByText('token=null user=null')).toBeTruthy();
  });

  // The token is written before the user record, so when the second write fails the first has to
  // be undone. The caller still gets the store's original error.
  it('does not leave a token behind when the user record cannot be stored', async () => {
    installFakeService().reply('POST', '/auth/login', { token: 'new', user: USER });
    fakeKeyValueStore.failOn('setItem');
    await renderReady();
    await act(async () => {
      await expect(probe.session!.login('a@b.c', 'pw')).rejects.toThrow('key-value store setItem failed');
    });
    expect(fakeSecureStore.data.has('torvane_token')).toBe(false);
    expect(screen.getByText('token=null user=null')).toBeTruthy();
  });

  it('logs out on the device only', async () => {
    const service = installFakeService();
    fakeSecureStore.seed({ torvane_token: 't1' });
    fakeKeyValueStore.seed({ torvane_user: JSON.stringify(USER) });
    await renderReady();
    await act(() => probe.session!.logout());
    expect(fakeSecureStore.data.has('torvane_token')).toBe(false);
    expect(fakeKeyValueStore.data.has('torvane_user')).toBe(false);
    expect(screen.getByText('token=null user=null')).toBeTruthy();
    // No logout request goes out; signing out just clears the two stored keys and the state.
    expect(service.requests).toHaveLength(0);
  });

  it('keeps the session when logout cannot remove the token', async () => {
    fakeSecureStore.seed({ torvane_token: 't1' });
    await renderReady();
    // Set after the start-up check so that the failure hits logout itself. Its rejection comes
    // before the state is cleared, which is why the session stays visible.
    fakeSecureStore.failOn('removeItem');
    await act(async () => {
      await expect(probe.session!.logout()).rejects.toThrow('secure store removeItem failed');
    });
    expect(screen.getByText('token=t1 user=null')).toBeTruthy();
  });

  it('signs out when the service refuses the token', async () => {
    installFakeService().reply('GET', '/customers', { message: 'Your session has expired.' }, 401);
    fakeSecureStore.seed({ torvane_token: 't1' });
    fakeKeyValueStore.seed({ torvane_user: JSON.stringify(USER) });
    await renderReady();
    await act(async () => {
      // The failed request is swallowed here because the test is about its side effect: the 401
      // reaches the handler the provider registered with the client.
      await apiClient.get('/customers').catch(() => undefined);
    });
    // The handler clears the stores asynchronously before it resets the state, so the text may
    // change after the request has settled.
    await waitFor(() => expect(screen.getByText('token=null user=null')).toBeTruthy());
  });
});
