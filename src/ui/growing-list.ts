import {
  DestroyRef,
  Signal,
  WritableSignal,
  afterRenderEffect,
  computed,
  inject,
  linkedSignal,
  untracked,
} from '@angular/core';
import { afterNextPaint } from './after-paint';

/**
 * The first part of a long list, growing on demand. Creating hundreds of Ionic rows at once holds
 * the main thread for long; rendering a screenful first and the rest in steps keeps screens responsive.
 * A new list (a new answer, another filter) starts again from the first part; the same list with
 * more at its end keeps what it rendered.
 */
export class GrowingList<T> {
  private readonly limit: WritableSignal<number>;
  /** The items to render now. */
  readonly rendered: Signal<readonly T[]>;
  /** True once every item is rendered. */
  readonly complete: Signal<boolean>;

  constructor(
    private readonly source: Signal<readonly T[]>,
    private readonly first: number,
    private readonly step: number,
  ) {
    this.limit = linkedSignal<readonly T[], number>({
      source: this.source,
      // A list that only grew at its end (the rest of a long answer come in) keeps what it showed.
      computation: (all, previous) =>
        previous && beginsWith(all, previous.source) ? Math.max(previous.value, this.first) : this.first,
    });
    this.rendered = computed(() => {
      const all = this.source();
      const limit = this.limit();
      return limit >= all.length ? all : all.slice(0, limit);
    });
    this.complete = computed(() => this.limit() >= this.source().length);
  }

  /** One step more; nothing once complete. */
  grow(): void {
    if (!this.complete()) this.limit.update((n) => n + this.step);
  }
}

/** True when `now` begins with the very items of `before` (one at least): the same list, grown at its end or not. */
export function beginsWith<T>(now: readonly T[], before: readonly T[]): boolean {
  if (before.length === 0 || now.length < before.length) return false;
  for (let i = 0; i < before.length; i++) if (now[i] !== before[i]) return false;
  return true;
}

/**
 * Grows the list by one step after each paint until it is complete, so each step waits for the
 * paint of the one before. Call it where `inject` works; it stops with its caller.
 */
export function growAfterEachPaint(list: GrowingList<unknown>): void {
  let stop = (): void => undefined;
  afterRenderEffect(() => {
    list.rendered();
    if (list.complete()) return;
    untracked(() => {
      stop();
      stop = afterNextPaint(() => list.grow());
    });
  });
  inject(DestroyRef).onDestroy(() => stop());
}
