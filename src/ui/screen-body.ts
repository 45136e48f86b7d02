import {
  DestroyRef,
  Directive,
  EmbeddedViewRef,
  PendingTasks,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { afterNextPaint } from './after-paint';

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
