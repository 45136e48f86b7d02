import {
  DestroyRef,
  Directive,
  EmbeddedViewRef,
  PendingTasks,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';

/** Runs `work` in a task after the next frame has been painted; answers a function that cancels it. */
export type AfterPaint = (work: () => void) => () => void;

export const afterNextPaint: AfterPaint = (work) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A callback of the frame runs before its paint; the task it queues runs after it.
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => (timer = setTimeout(work, 0)))
      : ((timer = setTimeout(work, 0)), undefined);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

/**
 * `<ng-container *screenBody>` inside a screen's `ion-content`: the body is made in a task after
 * the frame that paints the screen's header, so that a tap is answered by the header (and the
 * empty page) at once and no one task makes the whole screen. Angular's `whenStable` waits for it.
 */
@Directive({ selector: '[screenBody]' })
export class ScreenBody {
  /** The view made, once made. */
  view: EmbeddedViewRef<unknown> | undefined;

  constructor() {
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    const settle = inject(PendingTasks).add();
    const stop = afterNextPaint(() => {
      this.view = container.createEmbeddedView(template);
      // Drawn in this task, not left to the next check of the screen.
      this.view.detectChanges();
      settle();
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      settle();
    });
  }
}
