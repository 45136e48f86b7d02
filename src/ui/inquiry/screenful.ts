import { DestroyRef, afterRenderEffect, inject, untracked } from '@angular/core';
import { GrowingList } from '../growing-list';
import { afterNextPaint } from '../after-paint';

/**
 * Grows `list` one step after each paint until it renders `count` items (or all it has): a
 * screenful drawn in a few short tasks instead of one long one. Beyond that the list grows as its
 * end nears the screen. Call it where `inject` works; it stops with its caller.
 */
export function fillScreenful(list: GrowingList<unknown>, count: number): void {
  let stop = (): void => undefined;
  afterRenderEffect(() => {
    const rendered = list.rendered().length;
    if (list.complete() || rendered >= count) return;
    untracked(() => {
      stop();
      stop = afterNextPaint(() => list.grow());
    });
  });
  inject(DestroyRef).onDestroy(() => stop());
}
