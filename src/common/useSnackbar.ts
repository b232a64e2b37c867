/*
 * Keeps one message and its visibility in a single state object, so a new message replaces the one
 * showing and dismissing clears both together.
 */
import { useCallback, useMemo, useState } from 'react';

export interface SnackbarState {
  visible: boolean;
  message: string;
  dismiss: () => void;
}

/** A screen's one-line notice: the state for `MessageSnackbar` and a stable `show(message)`. */
export function useSnackbar(): [SnackbarState, (message: string) => void] {
  const [state, setState] = useState({ visible: false, message: '' });
  const show = useCallback((message: string) => setState({ visible: true, message }), []);
  const dismiss = useCallback(() => setState({ visible: false, message: '' }), []);
  // Its identity changes only with the state, since `dismiss` is stable.
  const snackbar = useMemo(() => ({ ...state, dismiss }), [state, dismiss]);
  return [snackbar, show];
}
