/**
 * Loads the page again from the server: a script of an older build that the server no longer holds
 * is named afresh by the new page. The stored session stays in the browser's storage.
 */
export function reloadPage(): void {
  window.location.reload();
}
