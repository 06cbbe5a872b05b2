import AsyncStorage from '@react-native-async-storage/async-storage';

// The plain (unencrypted) key-value store of the device.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const plainStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// The cached user record. It lives as long as the sign-in token does: on the phone both
// stay on the device.
export const userRecordStore: KeyValueStore = plainStore;
