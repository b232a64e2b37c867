/**
 * Names the screen in the browser tab. A phone shows no page title, so this file (the phone's) does
 * nothing; pageTitle.web.ts is the browser's.
 */
export function setPageTitle(_title: string): void {}
