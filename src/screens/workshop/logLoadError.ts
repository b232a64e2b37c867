/** Writes a failed load to the console with the service's answer, else the failure's own text. */
export function logLoadError(label: string, error: unknown): void {
  const failure = (error ?? {}) as { response?: { data?: unknown }; message?: unknown };
  const data = failure.response?.data;
  console.error(label, data !== undefined && data !== null ? data : failure.message);
}
