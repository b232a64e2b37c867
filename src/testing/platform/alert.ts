import type { AlertButton, ShowAlert } from '../../platform/alert';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** In-memory stand-in for the system alert: records each alert; a test presses its buttons. */
export const shownAlerts: ShownAlert[] = [];

export function resetAlerts(): void {
  shownAlerts.length = 0;
}

/** Presses the button with this text on the newest alert, as a person would; throws when none. */
export function pressAlertButton(text: string): void {
  const alert = shownAlerts[shownAlerts.length - 1];
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}" is shown`);
  button.onPress?.();
}

export const showAlert: ShowAlert = (title, message, buttons = []) => {
  shownAlerts.push({ title, message, buttons });
};
