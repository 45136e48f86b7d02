import { DestroyRef, Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';
import { GrowingList } from './growing-list';

/**
 * The end of a growing list (`<div [growingListEnd]="rows">`): the list grows a step whenever its
 * end comes near the screen. Watched afresh after each render, so an end still near after a step
 * asks for one more.
 */
@Directive({ selector: '[growingListEnd]', host: { 'aria-hidden': 'true' } })
export class GrowingListEnd {
  readonly growingListEnd = input.required<GrowingList<unknown>>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    if (typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) this.growingListEnd().grow();
      },
      { rootMargin: '0px 0px 800px 0px' },
    );
    afterRenderEffect({
      read: () => {
        this.growingListEnd().rendered();
        watch.disconnect();
        watch.observe(this.host.nativeElement);
      },
    });
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }
}
