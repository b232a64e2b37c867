/*
 * Presses a button wired to the send guard and counts how often the task behind it really starts.
 * The first test holds each send open by hand to press during it and after it has succeeded or
 * failed; the second uses the once option, where only a failure lets another send through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../testing';
import { useSendGuard } from './useSendGuard';

describe('useSendGuard', () => {
  it.each([
    ['answers', true],
    ['fails', false],
  ])('sends once for two presses in one frame, and again once the send %s', async (_name, succeeds) => {
    const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
    const post = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          answers.push({ resolve, reject });
        }),
    );

    function Probe() {
      const { busy, send } = useSendGuard();
      // send passes the task's failure on to its caller, so without this catch the failing case
      // would leave an unhandled rejection.
      const press = () => send(post).catch(() => undefined);
      return (
        <Pressable accessibilityRole="button" onPress={press}>
          <Text>{busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }

    renderWithProviders(<Probe />);
    const button = screen.getByRole('button');
    // Both presses land before React renders again, so only the guard's ref can refuse the second.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();

    // The button is not disabled while busy, so this press after the re-render also reaches the
    // guard and is refused there.
    fireEvent.press(button);
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () => (succeeds ? answers[0].resolve() : answers[0].reject(new Error('offline'))));
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(button);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('with once, stays closed after a send that ended well, and opens again after one that failed', async () => {
    // Taken one per call: the first send throws, the second gets null and ends well. A third call
    // would find the list empty and succeed too, so only the call count can show that it was
    // refused.
    const outcomes = [new Error('offline'), null];
    const post = jest.fn(async () => {
      const failure = outcomes.shift();
      if (failure) throw failure;
    });

    function Probe() {
      const { send } = useSendGuard();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => send(post, { once: true }).catch(() => undefined)}
        >
          <Text>send</Text>
        </Pressable>
      );
    }

    renderWithProviders(<Probe />);
    const button = screen.getByRole('button');
    for (let press = 0; press < 3; press += 1) {
      // Awaiting act lets each send finish before the next press, so the third press is refused
      // because of once and not because a send is still running.
      await act(async () => fireEvent.press(button));
    }
    // The failed first send opened the guard again; the second ended well and closed it for good.
    expect(post).toHaveBeenCalledTimes(2);
  });
});
