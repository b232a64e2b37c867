/**
 * The app's one way to write to the developer console. Each call passes its arguments to the console method of
 * the same level unchanged, and looks the method up at call time, so a test that spies on `console` sees it.
 */
export const log = {
  /** A failure: "<what> error:" and the detail. */
  error: (...args: unknown[]): void => console.error(...args),
  /** Something went wrong but the app carries on without it. */
  warn: (...args: unknown[]): void => console.warn(...args),
  /** A diagnostic line written with console.log. */
  info: (...args: unknown[]): void => console.log(...args),
};
