import { useCallback, useRef } from 'react';

/**
 * Loads are never cancelled, so an older load can answer after a newer one has started (a quick
 * second focus, or the id param changing). `begin()` marks a new load and returns a check that
 * stays true only while no later load has begun; an answer whose check is false is dropped.
 */
export function createLoadGate() {
  let latest = 0;
  return {
    begin(): () => boolean {
      const mine = ++latest;
      return () => mine === latest;
    },
  };
}

export function useLatestLoad(): () => () => boolean {
  const gate = useRef<ReturnType<typeof createLoadGate> | null>(null);
  if (gate.current === null) gate.current = createLoadGate();
  return useCallback(() => gate.current!.begin(), []);
}
