import { Snackbar, type SnackbarProps } from 'react-native-paper';

import type { SnackbarState } from '../hooks/useSnackbar';

interface Props {
  snackbar: SnackbarState;
  /** How long the notice stays, in ms; Paper's own default when left out. */
  duration?: number;
  action?: SnackbarProps['action'];
}

export function MessageSnackbar({ snackbar, duration, action }: Props) {
  return (
    // A fresh snackbar for each message: the kit's own keeps the first message's timer when the text
    // changes, and one shown again while it fades out would stay hidden.
    <Snackbar
      key={snackbar.id}
      visible={snackbar.visible}
      onDismiss={snackbar.dismiss}
      duration={duration}
      action={action}
    >
      {snackbar.message}
    </Snackbar>
  );
}
