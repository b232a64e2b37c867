import { Alert } from 'react-native';

import type { ShowAlert } from './alertTypes';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './alertTypes';

// Tapping outside the alert on Android dismisses it without a press, which counts as cancelling.
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: true });
};
