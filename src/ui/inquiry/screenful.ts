import { DestroyRef, afterRenderEffect, inject, untracked } from '@angular/core';
import { GrowingList } from '../growing-list';
import { afterNextPaint } from '../after-paint';

/**
 * Runs `work` in the task after the next paint whenever a render leaves `needed()` true (a later
 * render replaces the one waiting). Call it where `inject` works; it stops with its caller.
 */
export function afterPaintWhile(needed: () => boolean, work: () => void): void {
  let stop = (): void => undefined;
  afterRenderEffect(() => {
    if (!needed()) return;
    untracked(() => {
      stop();
      stop = afterNextPaint(work);
    });
  });
  inject(DestroyRef).onDestroy(() => stop());
}

/**
 * Grows `list` one step after each paint until it renders `count` items (or all it has): a
 * screenful drawn in a few short tasks instead of one long one. Beyond that the list grows as its
 * end nears the screen. Call it where `inject` works; it stops with its caller.
 */
export function fillScreenful(list: GrowingList<unknown>, count: number): void {
  afterPaintWhile(
    () => !list.complete() && list.rendered().length < count,
    () => list.grow(),
  );
}
