/**
 * The device's persistent key-value store (AsyncStorage on every target): the signed-in user's record.
 * keyValueStore.native.ts and keyValueStore.web.ts wrap it; this file holds the shared shape and a
 * memory-only store for any other target.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const memory = new Map<string, string>();

export const keyValueStore: KeyValueStore = {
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
