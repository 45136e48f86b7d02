import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from './storage';

/** The one persisted value: whether the tutorial has been seen. */
export const TUTORIAL_FLAG = 'hasSeenTutorial';
/** A storage that has not answered by then counts as failed, so the splash cannot stay for good. */
export const STORAGE_WAIT_MS = 3000;

@Injectable({ providedIn: 'root' })
export class TutorialFlag {
  private readonly storage = inject(KeyValueStorage);

  /** Any stored non-empty value counts as seen; a failed or silent read rejects. */
  async read(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silent = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer within ' + STORAGE_WAIT_MS + ' ms')), STORAGE_WAIT_MS);
    });
    try {
      const value = await Promise.race([this.storage.get(TUTORIAL_FLAG), silent]);
      return typeof value === 'string' && value !== '';
    } finally {
      clearTimeout(timer);
    }
  }

  markSeen(): Promise<void> {
    return this.storage.set(TUTORIAL_FLAG, 'true');
  }
}
