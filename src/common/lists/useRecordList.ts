import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { describeFailure } from '../errors/failure';
import { log } from '../errors/log';
import { useLoad, type Latest } from '../hooks/useLoad';

/**
 * A list screen's records: loaded on every focus (and on a pull), read from the answer by `read`,
 * and narrowed by the search text through `filter`. Keep `read` and `filter` the same from render to
 * render (module functions), so the list is filtered again only when the records or the text change.
 */
export function useRecordList<T>({
  fetch,
  read,
  filter,
  failureLabel,
}: {
  fetch: () => Promise<unknown>;
  read: (body: unknown) => T[];
  filter: (records: T[], query: string) => readonly T[];
  /** The console line's label when a load fails, as "Load customers error:". */
  failureLabel: string;
}) {
  const [records, setRecords] = useState<T[]>([]);
  const [search, setSearch] = useState('');

  const load = useCallback(async (latest: Latest) => setRecords(read(await latest(fetch()))), [fetch, read]);
  const logFailure = useCallback(
    (error: unknown) => log.error(failureLabel, describeFailure(error)),
    [failureLabel],
  );
  const { loading, refreshing, onRefresh } = useLoad(load, logFailure);

  // The list follows the typed text a moment later, so typing stays smooth over a long list.
  const query = useDeferredValue(search);
  const visible = useMemo(() => filter(records, query), [filter, records, query]);

  return { records, visible, search, setSearch, loading, refreshing, onRefresh };
}
