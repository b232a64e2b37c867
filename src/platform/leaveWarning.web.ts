/** The browser asks with its own words; a page may only ask that it ask. */
function askFirst(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

/**
 * Asks before the page is closed or reloaded while typed text would be lost. Returns the function
 * that stops asking.
 */
export function warnBeforeLeaving(): () => void {
  window.addEventListener('beforeunload', askFirst);
  return () => window.removeEventListener('beforeunload', askFirst);
}
