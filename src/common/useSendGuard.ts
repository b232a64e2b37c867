import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The one guard against a second send: while a send runs, further presses do nothing. The guard is
 * a ref, so it holds from the frame of the first press (a second press in the same frame, before any
 * re-render, is refused too); `busy` is its state for the screen to show.
 */
export function useSendGuard() {
  const sending = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs `task` unless a send is running; resolves with its result, or undefined when refused. */
  const send = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (sending.current) return undefined;
    sending.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, send };
}
