import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Preferences } from './preferences';

/** Texts kept out of the plain preferences store where the platform has a keystore. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type SecureStoragePlugin = Pick<typeof SecureStorage, 'get' | 'set' | 'remove'>;

/** Phones: the Keychain (iOS) or the Keystore (Android). */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    const value = await this.plugin.get(key, false);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove(key);
  }
}

/** Browsers have no keystore: the value stays in the preferences store under the same key. */
export class PreferencesSecureStore implements SecureStore {
  constructor(private readonly preferences: () => Preferences) {}

  get(key: string): Promise<string | null> {
    return this.preferences().getString(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences().setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences().remove(key);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
