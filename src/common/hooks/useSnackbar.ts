import { useCallback, useMemo, useState } from 'react';

export interface SnackbarState {
  visible: boolean;
  message: string;
  /** Counts the messages shown: each one is a notice of its own, with its own full time. */
  id: number;
  /** Hides this notice; once a later message has been shown it does nothing. */
  dismiss: () => void;
}

/**
 * A screen's one-line notice: the state for `MessageSnackbar`, a stable `show(message)` and a stable
 * `hide()` for whatever notice is up. Every `show` starts a new notice, also while one is still up
 * or fading out, so each message stays for its whole time.
 */
export function useSnackbar(): [SnackbarState, (message: string) => void, () => void] {
  const [state, setState] = useState({ visible: false, message: '', id: 0 });
  const show = useCallback(
    (message: string) => setState((prev) => ({ visible: true, message, id: prev.id + 1 })),
    [],
  );
  const hide = useCallback(() => setState((prev) => (prev.visible ? { ...prev, visible: false } : prev)), []);
  const { id } = state;
  // The words stay while the notice fades out; a late timer of a replaced notice hides nothing.
  const dismiss = useCallback(
    () => setState((prev) => (prev.id === id && prev.visible ? { ...prev, visible: false } : prev)),
    [id],
  );
  const snackbar = useMemo(() => ({ ...state, dismiss }), [state, dismiss]);
  return [snackbar, show, hide];
}
