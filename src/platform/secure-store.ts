import { Injectable } from '@angular/core';
import { hasNativePlugin } from './native';

/** Keys of the app's own making, kept apart from anything else in the phone's store. */
const KEY_PREFIX = 'varnik.';

/**
 * The phone's secure store of text values: the Android Keystore and the iOS Keychain. Only the
 * phone has one; in a browser `available` is false and nothing is kept anywhere.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (hasNativePlugin('SecureStorage') ? new NativeSecureStore() : new NoSecureStore()),
})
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
  // Never resolved with the plugin itself: a promise would ask the plugin's proxy for a `then` method.
  private plugin?: Promise<{ store: Plugin }>;

  /** The plugin's code loads with the first use, away from the start-up code. */
  private async run<T>(operation: (store: Plugin) => Promise<T>): Promise<T> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(async (m) => {
      const store = m.SecureStorage;
      await store.setKeyPrefix(KEY_PREFIX);
      // Never synchronised to iCloud, never restored onto another phone.
      await store.setSynchronize(false);
      await store.setDefaultKeychainAccess(m.KeychainAccess.whenUnlockedThisDeviceOnly);
      return { store };
    });
    let loaded: { store: Plugin };
    try {
      loaded = await this.plugin;
    } catch (error) {
      this.plugin = undefined;
      throw error;
    }
    return operation(loaded.store);
  }

  get(key: string): Promise<string | null> {
    return this.run((store) => store.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.run((store) => store.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run((store) => store.removeItem(key));
  }

  clear(): Promise<void> {
    return this.run((store) => store.clear());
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
