import { Injectable } from '@angular/core';
import { UseStore, createStore, del, get, keys, set } from 'idb-keyval';

/**
 * The device's store of public content kept for an outage: text values under text keys, in
 * IndexedDB on the web and in the phones' web views alike. Never anything of a person.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (typeof indexedDB === 'undefined' ? new NoCopyStore() : new IndexedDbCopyStore()),
})
export abstract class CopyStore {
  /** The stored value, or undefined when the key is absent; anything else stored comes as it is. */
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

export const COPY_DATABASE = 'varnik-copies';

export class IndexedDbCopyStore extends CopyStore {
  // Opened with the first use, so a session that keeps nothing creates no database.
  private store?: UseStore;

  private db(): UseStore {
    return (this.store ??= createStore(COPY_DATABASE, 'copies'));
  }

  async get(key: string): Promise<unknown> {
    return get(key, this.db());
  }

  async set(key: string, value: string): Promise<void> {
    return set(key, value, this.db());
  }

  async delete(key: string): Promise<void> {
    return del(key, this.db());
  }

  async keys(): Promise<string[]> {
    return (await keys(this.db())).filter((key): key is string => typeof key === 'string');
  }
}

/** Where there is no IndexedDB nothing is kept, and nothing fails for it. */
export class NoCopyStore extends CopyStore {
  async get(): Promise<unknown> {
    return undefined;
  }

  async set(): Promise<void> {}

  async delete(): Promise<void> {}

  async keys(): Promise<string[]> {
    return [];
  }
}
