import type { SecureStore } from './secureStore';

// expo-secure-store has no browser implementation; the page's own localStorage is the closest
// store the browser offers. The prefix keeps these keys apart from AsyncStorage's.
const PREFIX = 'torvane.secure.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('This browser offers no local storage.');
  }
  return window.localStorage;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    storage().removeItem(PREFIX + key);
  },
};
