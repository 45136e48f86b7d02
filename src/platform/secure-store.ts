import { Injectable } from '@angular/core';
import { isNative } from './native';

/** Keys of the app's own making, kept apart from anything else in the phone's store. */
const KEY_PREFIX = 'varnik.';

/**
 * The phone's secure store of text values: the Android Keystore and the iOS Keychain. Only the
 * phone has one; in a browser `available` is false and nothing is kept anywhere.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new NativeSecureStore() : new NoSecureStore()) })
export abstract class SecureStore {
  abstract readonly available: boolean;
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every value the app has kept. */
  abstract clear(): Promise<void>;
}

type Plugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

export class NativeSecureStore extends SecureStore {
  readonly available = true;
  private plugin?: Promise<Plugin>;

  /** The plugin's code loads with the first use, away from the start-up code. */
  private store(): Promise<Plugin> {
    return (this.plugin ??= import('@aparajita/capacitor-secure-storage').then(async (m) => {
      const store = m.SecureStorage;
      await store.setKeyPrefix(KEY_PREFIX);
      // Never synchronised to iCloud, never restored onto another phone.
      await store.setSynchronize(false);
      await store.setDefaultKeychainAccess(m.KeychainAccess.whenUnlockedThisDeviceOnly);
      return store;
    })).catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
  }

  async get(key: string): Promise<string | null> {
    return (await this.store()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.store()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.store()).removeItem(key);
  }

  async clear(): Promise<void> {
    await (await this.store()).clear();
  }
}

/** A browser keeps nothing of a person: every write is refused, every read finds nothing. */
export class NoSecureStore extends SecureStore {
  readonly available = false;

  async get(): Promise<string | null> {
    return null;
  }

  async set(): Promise<void> {
    throw new Error('no secure store on this platform');
  }

  async remove(): Promise<void> {
    // Nothing was kept.
  }

  async clear(): Promise<void> {
    // Nothing was kept.
  }
}
