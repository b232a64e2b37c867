import type { AlertButton, ShowAlert } from './alert';

/**
 * react-native-web's Alert does nothing, so the browser's own dialogs stand in: one button (or none)
 * is a plain notice; otherwise "OK" runs the first button that is not the cancelling one and
 * "Cancel" runs the cancelling one, if any.
 */
export const showAlert: ShowAlert = (title, message, buttons = []) => {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel');
  const confirm: AlertButton | undefined = buttons.find((button) => button !== cancel);
  if (window.confirm(text)) confirm?.onPress?.();
  else cancel?.onPress?.();
};
