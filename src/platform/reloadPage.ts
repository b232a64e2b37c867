/**
 * Loads the app's page again from the server. A phone's app carries all its code, so there is no
 * page to load and this file (the phone's) does nothing; reloadPage.web.ts is the browser's.
 */
export function reloadPage(): void {}
