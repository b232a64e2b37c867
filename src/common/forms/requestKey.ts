/**
 * A key naming one attempt at a write (one opening of a form), sent as `Idempotency-Key` so that
 * the service stores the write once however often the request is sent again. 128 random bits
 * where the platform offers a random source, else time and Math.random.
 */
export function makeRequestKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  const random = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}-${random}`;
}

/**
 * The request options that send `requestKey` as a create's `Idempotency-Key`; none without a key.
 * The service then stores the record once however often the save is sent again.
 */
export function keyedBy(requestKey?: string): { headers: Record<string, string> } | undefined {
  return requestKey ? { headers: { 'Idempotency-Key': requestKey } } : undefined;
}
