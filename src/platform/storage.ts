/*
 * Gives the app one asynchronous interface for stored text. The choice of backing is made when the
 * injector creates the service: Capacitor Preferences on a native platform, the browser's
 * localStorage elsewhere. Callers inject the abstract class and need not know which they got.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

/** Persistent key-value storage of text values. */
@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new NativeStorage() : new WebStorage()) })
export abstract class KeyValueStorage {
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}

export class NativeStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

export class WebStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    // setItem throws when the quota is exceeded; inside an async method that reaches the caller as
    // a rejected promise.
    window.localStorage.setItem(key, value);
  }
}
