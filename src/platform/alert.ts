// Type-level entry: Metro picks alert.native.ts or alert.web.ts; jest uses the in-memory fake.
export { showAlert } from './alert.native';
export type { AlertButton, AlertButtonStyle, ShowAlert } from './alertTypes';
