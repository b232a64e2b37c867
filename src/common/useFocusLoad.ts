import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/**
 * Runs `load` each time the screen comes into focus and on pull-to-refresh. `loading` stays true
 * until the first load has finished (well or not), `refreshing` while a pull is running. A failed
 * load goes to `onError`; the screen keeps what it last showed. `reload` runs it again after a change
 * made on the screen itself.
 *
 * Both callbacks must be stable (module functions or memoised), or each render would load again.
 */
export function useFocusLoad(load: () => Promise<void>, onError: (error: unknown) => void) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const run = useCallback(async () => {
    try {
      await load();
    } catch (error) {
      onError(error);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [load, onError]);

  useFocusEffect(
    useCallback(() => {
      run();
    }, [run]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    run();
  }, [run]);

  return { loading, refreshing, onRefresh, reload: run };
}
