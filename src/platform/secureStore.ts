/**
 * The device's secure key-value store: the bearer token and the remembered e-mail address live here.
 * This file is the phone's (its keychain / keystore through expo-secure-store); secureStore.web.ts is
 * the browser's. Metro picks one per platform, jest uses the in-memory fake of src/testing.
 */
import * as ExpoSecureStore from 'expo-secure-store';

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
