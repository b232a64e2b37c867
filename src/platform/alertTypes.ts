export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** A system alert with a title, a message and its buttons; a press runs that button's onPress. */
export type ShowAlert = (title: string, message: string, buttons?: AlertButton[]) => void;
