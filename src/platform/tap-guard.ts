import { Injectable } from '@angular/core';

/**
 * One navigation per tap: while a push or a presentation on a stack, or an opening of an
 * address, is under way, the same one asked for again is dropped, so a double tap acts once.
 * Each is held under its key: the stack, or the address.
 */
@Injectable({ providedIn: 'root' })
export class TapGuard {
  private readonly held = new Set<unknown>();

  /** True while an action run under `key` is under way or held. */
  busy(key: unknown): boolean {
    return this.held.has(key);
  }

  /**
   * Runs `action` unless one under the same key is under way, and answers what it answers; a
   * dropped one answers undefined. The key is held until the action settles and `holdMs` after.
   */
  async run<T>(key: unknown, action: () => T | Promise<T>, holdMs = 0): Promise<T | undefined> {
    if (this.held.has(key)) return undefined;
    this.held.add(key);
    try {
      return await action();
    } finally {
      if (holdMs > 0) setTimeout(() => this.held.delete(key), holdMs);
      else this.held.delete(key);
    }
  }
}
