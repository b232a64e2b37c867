/**
 * Asks before the page is closed or reloaded while typed text would be lost. A phone's app is not
 * closed by a page reload, so this file (the phone's) does nothing; leaveWarning.web.ts is the
 * browser's. Returns the function that stops asking.
 */
export function warnBeforeLeaving(): () => void {
  return () => {};
}
