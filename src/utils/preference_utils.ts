import { plainStore, userRecordStore, type KeyValueStore } from '../platform/storage';
import { secureStore } from '../platform/secure_store';

// Credentials live in the secure store, the cached user record in a store that lives as
// long as they do; every other "sp_" key in the plain one.
const SECURE_KEYS = new Set(['sp_token', 'sp_wxseessid']);
const RECORD_KEYS = new Set(['sp_userinfo']);

export class PreferenceUtils {
  private static _instance: PreferenceUtils | undefined;
  // Writes are visible to the next read at once, before the platform has stored them.
  private readonly pending = new Map<string, string | null>();

  static get instance(): PreferenceUtils {
    return (PreferenceUtils._instance ??= new PreferenceUtils());
  }

  private store(key: string): KeyValueStore {
    if (SECURE_KEYS.has(key)) return secureStore;
    return RECORD_KEYS.has(key) ? userRecordStore : plainStore;
  }

  private async read(key: string): Promise<string | null> {
    if (this.pending.has(key)) return this.pending.get(key) ?? null;
    return this.store(key).getItem(key);
  }

  private async write(key: string, value: string): Promise<void> {
    this.pending.set(key, value);
    try {
      await this.store(key).setItem(key, value);
    } finally {
      if (this.pending.get(key) === value) this.pending.delete(key);
    }
  }

  async getString(key: string): Promise<string> {
    return (await this.read(key)) ?? '';
  }

  saveString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async getBool(key: string): Promise<boolean> {
    return (await this.read(key)) === 'true';
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  async getObject<T>(key: string, defaultValue: T): Promise<T> {
    const text = await this.read(key);
    if (text === null) return defaultValue;
    const value = JSON.parse(text) as T | null;
    return value ?? defaultValue;
  }

  saveObject(key: string, value: unknown): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }
}
