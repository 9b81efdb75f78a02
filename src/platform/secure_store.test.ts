import type { DataType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences } from './preferences';
import { NativeSecureStore, PreferencesSecureStore } from './secure_store';

describe('NativeSecureStore', () => {
  it('keeps texts and reads anything else as missing', async () => {
    const kept = new Map<string, DataType>([['count', 3]]);
    const store = new NativeSecureStore({
      get: (key, convertDate) => {
        expect(convertDate).toBe(false);
        return Promise.resolve(kept.get(key) ?? null);
      },
      set: (key, data) => {
        kept.set(key, data);
        return Promise.resolve();
      },
      remove: (key) => Promise.resolve(kept.delete(key)),
    });
    await store.set('sp.token', '2024-01-01T00:00:00.000Z');
    await expect(store.get('sp.token')).resolves.toBe('2024-01-01T00:00:00.000Z');
    await expect(store.get('count')).resolves.toBeNull();
    await store.remove('sp.token');
    await expect(store.get('sp.token')).resolves.toBeNull();
  });
});

describe('PreferencesSecureStore', () => {
  it('keeps the value in the preferences store under the same key', async () => {
    const backend = new MemoryPreferencesBackend();
    const preferences = new Preferences(backend);
    const store = new PreferencesSecureStore(() => preferences);
    await store.set('sp.token', 'abc');
    expect(backend.entries.get('sp.token')).toBe('abc');
    await expect(store.get('sp.token')).resolves.toBe('abc');
    await store.remove('sp.token');
    expect(backend.entries.size).toBe(0);
  });
});
