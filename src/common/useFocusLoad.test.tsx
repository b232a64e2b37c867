/*
 * Drives the hook through a probe screen whose text shows both flags and whose press starts a
 * pull. The loads are promises the test settles by hand, so the state in between can be observed
 * before the next step. The same sequence, a focus load and then a pull, runs once with loads that
 * succeed and once with loads that fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../testing';
import { useFocusLoad } from './useFocusLoad';

/**
 * A promise executor runs synchronously, so `settle` is filled before the return reads it.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('useFocusLoad', () => {
  it.each([
    ['a load that succeeds', false],
    ['a load that fails', true],
  ])('%s ends the first-load and pull states and reports only failures', async (_name, fails) => {
    const pending: ReturnType<typeof deferred>[] = [];
    // Created outside Probe, because a new `load` on each render would change the hook's focus
    // effect and load again.
    const load = jest.fn(() => {
      const next = deferred();
      pending.push(next);
      return next.promise;
    });
    const onError = jest.fn();
    const failure = new Error('offline');

    function Probe() {
      const { loading, refreshing, onRefresh } = useFocusLoad(load, onError);
      return (
        <Pressable accessibilityRole="button" onPress={onRefresh}>
          <Text>{`loading=${loading} refreshing=${refreshing}`}</Text>
        </Pressable>
      );
    }

    renderScreen(Probe);
    await screen.findByText('loading=true refreshing=false');
    expect(load).toHaveBeenCalledTimes(1);

    const settle = async (index: number) =>
      act(async () => (fails ? pending[index].reject(failure) : pending[index].resolve()));

    await settle(0);
    await screen.findByText('loading=false refreshing=false');

    fireEvent.press(screen.getByRole('button'));
    await screen.findByText('loading=false refreshing=true');
    expect(load).toHaveBeenCalledTimes(2);

    await settle(1);
    await screen.findByText('loading=false refreshing=false');
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(fails ? 2 : 0));
    if (fails) expect(onError).toHaveBeenCalledWith(failure);
  });
});
