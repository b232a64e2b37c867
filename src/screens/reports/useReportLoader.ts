import { useCallback, useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '../../common/format';

export interface ReportLoaderOptions<Q, T> {
  /** The service function, called with the query to load (a period or an as-of date). */
  fetchReport: (query: Q) => Promise<T>;
  initialQuery: Q;
  isSameQuery: (a: Q, b: Q) => boolean;
  errorFallback: string;
  /** Load the initial query when the screen opens (off when the host loads on focus instead). */
  loadOnOpen?: boolean;
}

export interface ReportLoader<Q, T> {
  applied: Q;
  report: T | null;
  loading: boolean;
  refreshing: boolean;
  errorMessage: string;
  /** Loads the applied query; with the loader unless told otherwise. */
  reload: (showLoader?: boolean) => void;
  /** Applies a query from a preset or the button: it becomes the applied one and loads. */
  applyQuery: (query: Q) => void;
  handleRefresh: () => void;
  clearError: () => void;
}

/**
 * The state of a report screen: the applied query, the last payload that loaded, and the loading,
 * refreshing and error states. When loads overlap, the one started last decides what the screen holds
 * and when the busy state ends; an older answer arriving later is dropped, as is any answer that comes
 * after the screen has closed.
 */
export function useReportLoader<Q, T>({
  fetchReport,
  initialQuery,
  isSameQuery,
  errorFallback,
  loadOnOpen = true,
}: ReportLoaderOptions<Q, T>): ReportLoader<Q, T> {
  const [applied, setApplied] = useState<Q>(initialQuery);
  const [report, setReport] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const appliedRef = useRef(initialQuery);
  const latestLoad = useRef(0);
  const mounted = useRef(true);
  const fetchRef = useRef(fetchReport);
  useEffect(() => {
    fetchRef.current = fetchReport;
  });

  const loadReport = useCallback(
    async (query: Q, showLoader = false) => {
      latestLoad.current += 1;
      const load = latestLoad.current;
      if (showLoader) setLoading(true);
      const current = () => mounted.current && load === latestLoad.current;
      try {
        const payload = await fetchRef.current(query);
        if (!current()) return;
        setReport(payload);
        setErrorMessage('');
      } catch (error) {
        if (!current()) return;
        setErrorMessage(getErrorMessage(error, errorFallback));
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [errorFallback],
  );

  useEffect(() => {
    mounted.current = true;
    if (loadOnOpen) void loadReport(appliedRef.current, true);
    return () => {
      mounted.current = false;
    };
    // Opening loads once; later loads come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(
    (showLoader = true) => void loadReport(appliedRef.current, showLoader),
    [loadReport],
  );

  const applyQuery = useCallback(
    (query: Q) => {
      // The same query as before loads again, so a preset or the button always refreshes the page.
      if (!isSameQuery(query, appliedRef.current)) {
        appliedRef.current = query;
        setApplied(query);
      }
      void loadReport(query, true);
    },
    [isSameQuery, loadReport],
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadReport(appliedRef.current, false);
  }, [loadReport]);

  const clearError = useCallback(() => setErrorMessage(''), []);

  return {
    applied,
    report,
    loading,
    refreshing,
    errorMessage,
    reload,
    applyQuery,
    handleRefresh,
    clearError,
  };
}
