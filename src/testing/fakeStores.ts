/**
 * In-memory stand-ins for the device stores. jest.setup.ts puts them in place of src/platform's
 * secureStore and keyValueStore and empties them before every test.
 */
type StoreOperation = 'getItem' | 'setItem' | 'removeItem';

export interface FakeStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** What the store holds now. */
  readonly data: Map<string, string>;
  /** Every call in order, e.g. ['setItem', 'torvane_token', 'abc']. */
  readonly calls: [StoreOperation, string, string?][];
  /** Makes an operation fail (every time, or only the next `times` calls). */
  failOn(operation: StoreOperation, error?: Error, times?: number): void;
  /** Fills the store without recording calls. */
  seed(entries: Record<string, string>): void;
  reset(): void;
}

function createFakeStore(name: string): FakeStore {
  const data = new Map<string, string>();
  const calls: [StoreOperation, string, string?][] = [];
  const failures = new Map<StoreOperation, { error: Error; remaining: number }>();

  function check(operation: StoreOperation) {
    const failure = failures.get(operation);
    if (!failure) return;
    failure.remaining -= 1;
    if (failure.remaining <= 0) failures.delete(operation);
    throw failure.error;
  }

  return {
    data,
    calls,
    async getItem(key) {
      calls.push(['getItem', key]);
      check('getItem');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      calls.push(['setItem', key, value]);
      check('setItem');
      data.set(key, value);
    },
    async removeItem(key) {
      calls.push(['removeItem', key]);
      check('removeItem');
      data.delete(key);
    },
    failOn(operation, error = new Error(`${name} ${operation} failed`), times = Infinity) {
      failures.set(operation, { error, remaining: times });
    },
    seed(entries) {
      for (const [key, value] of Object.entries(entries)) data.set(key, value);
    },
    reset() {
      data.clear();
      calls.length = 0;
      failures.clear();
    },
  };
}

export const fakeSecureStore = createFakeStore('secure store');
export const fakeKeyValueStore = createFakeStore('key-value store');

/** Puts a signed-in session on the device, as a previous run of the app would have left it. */
export function seedSession(token = 'test-token', user: object | null = { id: 1, role: 'ADMIN' }): void {
  fakeSecureStore.seed({ torvane_token: token });
  if (user) fakeKeyValueStore.seed({ torvane_user: JSON.stringify(user) });
}
