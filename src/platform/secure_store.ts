import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './storage';

// Credentials go to the platform's encrypted store (Keychain / Keystore).
// SecureStore keys allow only [A-Za-z0-9._-], which our "sp_" keys satisfy.
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
