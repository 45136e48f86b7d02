import { Injectable } from '@angular/core';

/**
 * One navigation per tap: while a push, a presentation or an opening of an address is under way,
 * the next one asked for is dropped, so a double tap pushes, presents or opens once.
 */
@Injectable({ providedIn: 'root' })
export class TapGuard {
  private held = false;

  /** True while an action run through the guard is under way. */
  get busy(): boolean {
    return this.held;
  }

  /**
   * Runs `action` unless another is under way, and answers what it answers; a dropped one answers
   * undefined. The guard holds until the action settles and then `holdMs` longer.
   */
  async run<T>(action: () => T | Promise<T>, holdMs = 0): Promise<T | undefined> {
    if (this.held) return undefined;
    this.held = true;
    try {
      return await action();
    } finally {
      if (holdMs > 0) setTimeout(() => (this.held = false), holdMs);
      else this.held = false;
    }
  }
}
