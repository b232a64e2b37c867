import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { describeFailure } from '../../common/failure';
import { log } from '../../common/log';
import { readList } from '../../common/readList';
import { filterByQuery } from '../../common/readText';
import { useLoad, type Latest } from '../../common/useLoad';

/** Loads a list of documents on focus and narrows it by the search text over the given fields. */
export function useDocumentList<T extends object>({
  fetch,
  listKeys,
  fields,
  failureLabel,
}: {
  fetch: () => Promise<unknown>;
  listKeys: readonly string[];
  fields: (keyof T)[];
  failureLabel: string;
}) {
  const [records, setRecords] = useState<T[]>([]);
  const [search, setSearch] = useState('');

  const load = useCallback(
    async (latest: Latest) => {
      const body = await latest(fetch());
      setRecords(readList<T>(body, listKeys));
    },
    [fetch, listKeys],
  );
  const logFailure = useCallback(
    (error: unknown) => log.error(failureLabel, describeFailure(error)),
    [failureLabel],
  );
  const { loading, refreshing, onRefresh } = useLoad(load, logFailure);

  // The list follows the typed text a moment later, so typing stays smooth over a long list.
  const query = useDeferredValue(search);
  const visible = useMemo(() => filterByQuery(records, query, fields), [records, query, fields]);

  return { records, visible, search, setSearch, loading, refreshing, onRefresh };
}
