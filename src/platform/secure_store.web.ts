import type { KeyValueStore } from './storage';

// A browser has no encrypted store for the page; the credentials stay in this tab's
// session storage, so they are gone when the tab closes.
export const secureStore: KeyValueStore = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  removeItem: async (key) => window.sessionStorage.removeItem(key),
};
