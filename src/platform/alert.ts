/**
 * A system alert with a title, a message and its buttons. This file is the phone's (React Native's
 * Alert); alert.web.ts is the browser's. Metro picks one per platform, jest uses the in-memory fake of
 * src/testing/platform.
 */
import { Alert } from 'react-native';

type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** Shows the alert; a press runs that button's onPress. */
export type ShowAlert = (title: string, message: string, buttons?: AlertButton[]) => void;

// Tapping outside the alert on Android dismisses it without a press, which counts as cancelling.
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: true });
};
