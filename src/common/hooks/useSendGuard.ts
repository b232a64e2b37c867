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

  /**
   * Runs `task` unless a send is running; resolves with its result, or undefined when refused. With
   * `once`, a task that ends well keeps the guard closed for as long as the screen stays: what it
   * sent is sent once per opening, also in the frames before the screen has gone.
   */
  const send = useCallback(
    async <T>(task: () => Promise<T>, { once = false } = {}): Promise<T | undefined> => {
      if (sending.current) return undefined;
      sending.current = true;
      setBusy(true);
      let done = false;
      try {
        const result = await task();
        done = true;
        return result;
      } finally {
        if (!(once && done)) {
          sending.current = false;
          if (mounted.current) setBusy(false);
        }
      }
    },
    [],
  );

  return { busy, send };
}
