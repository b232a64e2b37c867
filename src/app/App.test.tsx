import { act, render, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '../api/apiClient';
import { fakeKeyValueStore, fakeSecureStore, installFakeService } from '../testing';
import App from './App';
// The tabs' module loads lazily after sign-in; loading it up front keeps a cold transform cache
// out of the waits below.
import './SignedInTabs';

const TABS = ['Dashboard', 'Customers', 'Workshop', 'Finance', 'Reports', 'More'];

function tabLabels(): string[] {
  return screen
    .getAllByRole(/button|tab/)
    .map((element) => element.props.accessibilityLabel)
    .filter((label: string | undefined) => label !== undefined && TABS.includes(label));
}

it.each([
  ['no token', {}],
  ['an empty token', { torvane_token: '' }],
])('starts on the sign-in screen with %s', async (_case, stored) => {
  installFakeService();
  fakeSecureStore.seed(stored);
  render(<App />);
  expect(await screen.findByText('Welcome Back')).toBeTruthy();
});

it('starts on the six tabs with a stored token, without checking it, and signs out on a refused token', async () => {
  // The dashboard behind the tabs loads at once: it gets empty answers, so it has nothing to report.
  const service = installFakeService()
    .reply('GET', '/dashboard/*', {})
    .reply('GET', '/company-settings', {})
    .reply('GET', '/customers', { message: 'Your session has expired.' }, 401);
  fakeSecureStore.seed({ torvane_token: 't1' });
  fakeKeyValueStore.seed({ torvane_user: '{"id":1,"role":"ADMIN"}' });
  render(<App />);

  await waitFor(() => expect(tabLabels()).toEqual(TABS));
  // The stored token is trusted as it is: nothing asks the service to confirm it.
  expect(service.requests.filter((request) => request.path.startsWith('/auth'))).toEqual([]);

  await act(async () => {
    await apiClient.get('/customers').catch(() => undefined);
  });
  expect(await screen.findByText('Welcome Back')).toBeTruthy();
  expect(fakeSecureStore.data.has('torvane_token')).toBe(false);
});
