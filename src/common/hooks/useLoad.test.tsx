/*
 * Runs the loading hook inside small probe screens that print its state as text and start further
 * loads by a press. Most requests are promises the test settles by hand, so it decides which load
 * ends first and can look at the screen in between. The cases cover the loading and refreshing
 * flags, a load function that changes on each render, overlapping loads, and callers waiting on a
 * load that was replaced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../testing';
import { useLoad, type Latest } from './useLoad';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * settle is assigned before the return reads it, which is what the definite assignment mark relies
 * on.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('useLoad', () => {
  it.each([
    ['a load that succeeds', false],
    ['a load that fails', true],
  ])('%s ends the first-load and pull states and reports only failures', async (_name, fails) => {
    const pending: ReturnType<typeof deferred>[] = [];
    // Each call adds a promise of its own, so pending[0] is the load on focus and pending[1] the
    // one started by the press.
    const load = jest.fn(() => {
      const next = deferred();
      pending.push(next);
      return next.promise;
    });
    const onError = jest.fn();
    const failure = new Error('offline');

    function Probe() {
      const { loading, refreshing, onRefresh } = useLoad(load, onError);
      return (
        <Pressable accessibilityRole="button" onPress={onRefresh}>
          <Text>{`loading=${loading} refreshing=${refreshing}`}</Text>
        </Pressable>
      );
    }

    renderScreen(Probe);
    await screen.findByText('loading=true refreshing=false');
    expect(load).toHaveBeenCalledTimes(1);

    // The async act lets the hook's catch and finally steps run, and their state updates render,
    // before the test goes on.
    const settle = async (index: number) =>
      act(async () => (fails ? pending[index].reject(failure) : pending[index].resolve()));

    await settle(0);
    await screen.findByText('loading=false refreshing=false');

    fireEvent.press(screen.getByRole('button'));
    // Loading stays false here: a pull sets only refreshing, and the first load is already over.
    await screen.findByText('loading=false refreshing=true');
    expect(load).toHaveBeenCalledTimes(2);

    await settle(1);
    await screen.findByText('loading=false refreshing=false');
    // Both loads fail in the failing case, so two reports mean one for each load.
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(fails ? 2 : 0));
    if (fails) expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe('useLoad with a load function made on each render', () => {
  it('loads once on focus however often the screen renders again', async () => {
    const requests = jest.fn(async () => 'answer');

    function Probe() {
      const [value, setValue] = useState('none');
      // The load below closes over renders, so it is a new function on each render; the number in
      // its text shows which render's function ran.
      const [renders, setRenders] = useState(0);
      // Each answer is a new object, so every load renders the screen once more.
      useLoad(async (latest) => setValue(`${await latest(requests())} ${renders}`), jest.fn());
      return (
        <Pressable accessibilityRole="button" onPress={() => setRenders((count) => count + 1)}>
          <Text>{value}</Text>
        </Pressable>
      );
    }

    renderScreen(Probe);
    await screen.findByText('answer 0');
    for (let press = 0; press < 3; press += 1) fireEvent.press(screen.getByRole('button'));
    // Gives effects and promises time to finish, so a load wrongly started by one of the presses
    // would be counted below.
    await act(async () => {});
    expect(requests).toHaveBeenCalledTimes(1);
  });
});

describe('useLoad with overlapping loads', () => {
  // One settled load and what must hold right after it: the load's index, how it ends, its answer,
  // the text on screen, and the total of onError calls so far rather than those of this step.
  type Step = [load: number, outcome: 'answers' | 'fails', value: string, shown: string, errors: number];
  const held = (value: string, loading: boolean, refreshing: boolean) =>
    `${value} loading=${loading} refreshing=${refreshing}`;

  // Load 0 starts on focus, load 1 on a pull while load 0 still runs.
  it.each<[string, Step[]]>([
    [
      'a newer answer stays when the older one arrives after it',
      [
        [1, 'answers', 'B', held('B', false, false), 0],
        [0, 'answers', 'A', held('B', false, false), 0],
      ],
    ],
    [
      'an older answer arriving first is dropped and leaves the indicators to the newer load',
      [
        [0, 'answers', 'A', held('none', true, true), 0],
        [1, 'answers', 'B', held('B', false, false), 0],
      ],
    ],
    [
      'a failed latest load reaches the handler, and the older answer never replaces what is held',
      [
        [1, 'fails', '', held('none', false, false), 1],
        [0, 'answers', 'A', held('none', false, false), 1],
      ],
    ],
    [
      'an older failure is not reported',
      [
        [1, 'answers', 'B', held('B', false, false), 0],
        [0, 'fails', '', held('B', false, false), 0],
      ],
    ],
  ])('%s', async (_name, steps) => {
    const answers: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
    const request = () =>
      new Promise<string>((resolve, reject) => {
        // Requests are stored in the order they start, so an index in answers is the number of the
        // load.
        answers.push({ resolve, reject });
      });
    const onError = jest.fn();

    function Probe() {
      const [value, setValue] = useState('none');
      const load = useCallback(async (latest: Latest) => setValue(await latest(request())), []);
      const { loading, refreshing, onRefresh } = useLoad(load, onError);
      return (
        <Pressable accessibilityRole="button" onPress={onRefresh}>
          <Text>{held(value, loading, refreshing)}</Text>
        </Pressable>
      );
    }

    renderScreen(Probe);
    await screen.findByText(held('none', true, false));
    fireEvent.press(screen.getByRole('button'));
    // The pull replaces load 0, which may then no longer clear loading. Both flags therefore stay
    // true until load 1 ends, even if load 0 answers first.
    await screen.findByText(held('none', true, true));
    expect(answers).toHaveLength(2);

    // Take the failed latest load: load 1 rejects, so the count becomes 1 and both flags drop
    // while the value stays none. Load 0 then answers A, but latest gives its task a promise that
    // never settles, so setValue is not reached and the count remains 1.
    for (const [index, outcome, value, shown, errors] of steps) {
      await act(async () =>
        outcome === 'answers' ? answers[index].resolve(value) : answers[index].reject(new Error('offline')),
      );
      await screen.findByText(shown);
      expect(onError).toHaveBeenCalledTimes(errors);
    }
  });
});

describe('useLoad, waiting for a load', () => {
  it('releases a caller that awaits a load which a newer one replaced', async () => {
    const answers: ((value: string) => void)[] = [];
    const request = () => new Promise<string>((resolve) => answers.push(resolve));
    const onWaited = jest.fn();

    function Probe() {
      const [value, setValue] = useState('none');
      const load = useCallback(async (latest: Latest) => setValue(await latest(request())), []);
      // With never, nothing loads on focus or on opening, so the two presses account for both
      // requests.
      const { reload } = useLoad(load, jest.fn(), { when: 'never' });
      return (
        <Pressable accessibilityRole="button" onPress={() => void reload().then(onWaited)}>
          <Text>{value}</Text>
        </Pressable>
      );
    }

    renderScreen(Probe);
    const button = await screen.findByRole('button');
    fireEvent.press(button);
    // Starting the second run resolves the replaced promise of the first. The first reload then
    // wins its race and resolves, although its request is still pending.
    fireEvent.press(button);
    expect(answers).toHaveLength(2);
    // The first load's answer never comes, yet whoever waits for it goes on once it is replaced.
    await waitFor(() => expect(onWaited).toHaveBeenCalledTimes(1));
    await act(async () => answers[1]('second'));
    await screen.findByText('second');
    // One call comes from the replaced load and one from the load that really ended.
    expect(onWaited).toHaveBeenCalledTimes(2);
  });
});
