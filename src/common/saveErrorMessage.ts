/**
 * The text a form shows when a save fails: the service's `message`, else (where the form reads it) its
 * `error`, else the form's fixed text. The failure's own technical text is never shown here.
 */
export function saveErrorMessage(error: unknown, fallback: string, readErrorField = true): string {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (data && typeof data === 'object') {
    const { message, error: errorField } = data as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message) return message;
    if (readErrorField && typeof errorField === 'string' && errorField) return errorField;
  }
  return fallback;
}
