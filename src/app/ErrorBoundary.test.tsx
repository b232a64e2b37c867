import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reloadPage } from '../platform/reloadPage';
import { fakeSecureStore, installFakeService } from '../testing';
import App from './App';
import { ErrorBoundary } from './ErrorBoundary';

jest.mock('../platform/reloadPage', () => ({ reloadPage: jest.fn() }));

// The signed-in screens' code, which fails to load as many times as a test asks.
let mockLoadFailures = 0;
jest.mock('./SignedInTabs', () => {
  if (mockLoadFailures > 0) {
    mockLoadFailures -= 1;
    throw new Error('Loading module /_expo/static/js/web/SignedInTabs.js failed.');
  }
  return jest.requireActual('./SignedInTabs');
});

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(reloadPage).mockClear();
});
afterEach(() => consoleError.mockRestore());

it('a screen that fails to draw shows the message, is logged, and is drawn again by "Try Again"', async () => {
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('Cannot read properties of undefined');
    return <Text>Drawn</Text>;
  }
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(consoleError).toHaveBeenCalledWith('Show screen error:', expect.any(Error), expect.anything());

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Drawn')).toBeTruthy();
});

describe('the signed-in screens failing to load', () => {
  it.each([
    // failed loads, and after "Try Again": the tabs, or the page loaded again. Once the code has
    // loaded it stays loaded for the rest of the file, so the case where it never does comes first.
    ['again on "Try Again", reload the page', 2, false],
    ['once, load on "Try Again"', 1, true],
  ])('%s', async (_case, failures, shown) => {
    mockLoadFailures = failures;
    installFakeService().reply('GET', '/dashboard/*', {}).reply('GET', '/company-settings', {});
    fakeSecureStore.seed({ torvane_token: 't1' });
    render(<App />);

    fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    if (shown) {
      expect(await screen.findByLabelText('Dashboard')).toBeTruthy();
      expect(reloadPage).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1));
    }
    // The session is the user's still.
    expect(fakeSecureStore.data.get('torvane_token')).toBe('t1');
  });
});
