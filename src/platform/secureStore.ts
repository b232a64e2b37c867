/**
 * The device's secure key-value store: the bearer token and the remembered e-mail address live here.
 * Metro picks secureStore.native.ts or secureStore.web.ts; this file holds the shared shape and a
 * memory-only store for any other target.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const memory = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    return memory.get(key) ?? null;
  },
  async setItem(key, value) {
    memory.set(key, value);
  },
  async removeItem(key) {
    memory.delete(key);
  },
};
