/**
 * Names the screen in the browser tab, as the navigator does for the screens behind the sign-in
 * (the sign-in screen is shown outside it).
 */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
