import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '../../common/errors/failure';
import { useLoad, type Latest, type Load } from '../../common/hooks/useLoad';
import { useSnackbar, type SnackbarState } from '../../common/hooks/useSnackbar';

export interface ReportLoaderOptions<Q, T> {
  /** The service function, called with the query to load (a period or an as-of date). */
  fetchReport: (query: Q) => Promise<T>;
  initialQuery: Q;
  isSameQuery: (a: Q, b: Q) => boolean;
  errorFallback: string;
  /** Load the applied query once when the screen opens (the default), or each time it gains focus. */
  loadOn?: 'open' | 'focus';
}

export interface ReportLoader<Q, T> {
  applied: Q;
  report: T | null;
  loading: boolean;
  refreshing: boolean;
  /** The last failed load's message; a later load that succeeds closes it. */
  notice: SnackbarState;
  /** Loads the applied query; with the loader unless told otherwise. */
  reload: (showLoader?: boolean) => void;
  /** Applies a query from a preset or the button: it becomes the applied one and loads. */
  applyQuery: (query: Q) => void;
  handleRefresh: () => void;
}

/**
 * The state of a report screen on top of the screen loader (`useLoad`): the applied query, the last
 * payload that loaded and the error text. When loads overlap, the one started last decides what the
 * screen holds and when the busy state ends; an older answer arriving later is dropped, as is any
 * answer that comes after the screen has closed.
 */
export function useReportLoader<Q, T>({
  fetchReport,
  initialQuery,
  isSameQuery,
  errorFallback,
  loadOn = 'open',
}: ReportLoaderOptions<Q, T>): ReportLoader<Q, T> {
  const [applied, setApplied] = useState<Q>(initialQuery);
  const [report, setReport] = useState<T | null>(null);
  const [notice, showNotice, hideNotice] = useSnackbar();

  const appliedRef = useRef(initialQuery);
  const fetchRef = useRef(fetchReport);
  useEffect(() => {
    fetchRef.current = fetchReport;
  });

  const loadQuery = useCallback(
    (query: Q): Load =>
      async (latest) => {
        const payload = await latest(fetchRef.current(query));
        setReport(payload);
        hideNotice();
      },
    [hideNotice],
  );
  const loadApplied = useCallback((latest: Latest) => loadQuery(appliedRef.current)(latest), [loadQuery]);
  const onError = useCallback(
    (error: unknown) => showNotice(failureMessage(error, errorFallback, { ownText: true })),
    [errorFallback, showNotice],
  );
  const { loading, refreshing, run } = useLoad(loadApplied, onError, { when: loadOn, spinner: 'every' });

  const reload = useCallback(
    (showLoader = true) => void run(loadQuery(appliedRef.current), { spinner: showLoader }),
    [run, loadQuery],
  );

  const applyQuery = useCallback(
    (query: Q) => {
      // The same query as before loads again, so a preset or the button always refreshes the page.
      if (!isSameQuery(query, appliedRef.current)) {
        appliedRef.current = query;
        setApplied(query);
      }
      void run(loadQuery(query), { spinner: true });
    },
    [isSameQuery, run, loadQuery],
  );

  const handleRefresh = useCallback(
    () => void run(loadQuery(appliedRef.current), { refresh: true }),
    [run, loadQuery],
  );

  return {
    applied,
    report,
    loading,
    refreshing,
    notice,
    reload,
    applyQuery,
    handleRefresh,
  };
}
