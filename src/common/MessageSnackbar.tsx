import { Snackbar } from 'react-native-paper';

import type { SnackbarState } from './useSnackbar';

interface Props {
  snackbar: SnackbarState;
  /** How long the notice stays, in ms; Paper's own default when left out. */
  duration?: number;
}

export function MessageSnackbar({ snackbar, duration }: Props) {
  return (
    <Snackbar visible={snackbar.visible} onDismiss={snackbar.dismiss} duration={duration}>
      {snackbar.message}
    </Snackbar>
  );
}
