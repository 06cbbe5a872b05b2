import type { KeyValueStore } from './storage';

export type { KeyValueStore } from './storage';

export const plainStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};

// The cached user record shares the token's lifetime (this tab's session storage, see
// secure_store.web.ts): a new session never shows a record without its sign-in, and a
// reload keeps both. A copy an earlier build left in local storage goes at the next write.
export const userRecordStore: KeyValueStore = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => {
    window.sessionStorage.setItem(key, value);
    window.localStorage.removeItem(key);
  },
  removeItem: async (key) => {
    window.sessionStorage.removeItem(key);
    window.localStorage.removeItem(key);
  },
};
