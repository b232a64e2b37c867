import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Hands a request's answer on while the load that asked for it is still the latest one of the
 * screen (and the screen is still open). The answer of a load that a newer one has replaced never
 * arrives, so that load stops at its `await` and changes nothing.
 */
export type Latest = <T>(request: Promise<T>) => Promise<T>;

/** A screen's load: every request it awaits goes through `latest`, and it sets its state afterwards. */
export type Load = (latest: Latest) => Promise<void>;

export interface LoadOptions {
  /**
   * When the screen loads by itself: each time it gains focus (the default), once when it opens,
   * each time the load function changes (its opening included), or never.
   */
  when?: 'focus' | 'open' | 'change' | 'never';
  /** The spinner (`loading`) shows for the first load only (the default), or for every load. */
  spinner?: 'first' | 'every';
  /**
   * What the load reads, such as the record id from the route: when it changes while the screen is
   * focused, the screen loads again (the load function itself is read through a ref).
   */
  reloadOn?: unknown;
}

export interface LoadRun {
  /** Shows the spinner while this load runs (after the first load, only when asked). */
  spinner?: boolean;
  /** Shows the pull-to-refresh indicator while this load runs. */
  refresh?: boolean;
}

const never = new Promise<never>(() => {});

/**
 * The one way screens load from the service. Loads are never cancelled, so they may overlap (a
 * quick second focus, a pull during a load, an Apply while the last one runs): the load started
 * last decides what the screen holds, when the spinner and the pull indicator stop and whether
 * `onError` hears of a failure; an older load's answer is dropped, as is any answer after the
 * screen has closed.
 */
export function useLoad(load: Load, onError: (error: unknown) => void, options: LoadOptions = {}) {
  const { when = 'focus', spinner = 'first', reloadOn } = options;
  const [loading, setLoading] = useState(when !== 'never');
  const [refreshing, setRefreshing] = useState(false);

  const latestRun = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    loadRef.current = load;
    onErrorRef.current = onError;
  });
  // Ends the wait of the load that runs now, once a newer load replaces it or the screen closes.
  const endWait = useRef(() => {});
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      endWait.current();
    };
  }, []);

  /**
   * Runs `task` as the screen's latest load. Resolves when it has ended, or when a newer load or the
   * closing of the screen has replaced it, so a caller that waits for it is never left waiting.
   */
  const run = useCallback(async (task: Load, how: LoadRun = {}) => {
    latestRun.current += 1;
    const mine = latestRun.current;
    const isLatest = () => mounted.current && mine === latestRun.current;
    endWait.current();
    const replaced = new Promise<void>((resolve) => {
      endWait.current = resolve;
    });
    if (how.spinner) setLoading(true);
    if (how.refresh) setRefreshing(true);
    const latest: Latest = (request) =>
      request.then(
        (answer) => (isLatest() ? answer : never),
        (error: unknown) => (isLatest() ? Promise.reject(error) : never),
      );
    try {
      await Promise.race([task(latest), replaced]);
    } catch (error) {
      if (isLatest()) onErrorRef.current(error);
    } finally {
      if (isLatest()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const everyTime = spinner === 'every';

  // Read through the ref, so a load function made anew on each render does not load again; a new
  // `reloadOn` does.
  useFocusEffect(
    useCallback(() => {
      if (when === 'focus') void run(loadRef.current, { spinner: everyTime });
      // A change of reloadOn is what loads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [when, run, everyTime, reloadOn]),
  );

  const changing = when === 'change' ? load : null;
  useEffect(() => {
    // Starting a load is the effect; its spinner state is part of it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (changing) void run(changing, { spinner: true });
  }, [changing, run]);

  // Opening loads once; later loads come from the user.
  const opening = useRef(when === 'open' ? load : null);
  useEffect(() => {
    if (opening.current) void run(opening.current, { spinner: true });
  }, [run]);

  /** Loads again with the screen's load, after a change made on the screen or a press of Retry. */
  const reload = useCallback(
    (how: LoadRun = { spinner: everyTime }) => run(loadRef.current, how),
    [run, everyTime],
  );

  const onRefresh = useCallback(() => void run(loadRef.current, { refresh: true }), [run]);

  return { loading, refreshing, onRefresh, reload, run };
}
