import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * `<ion-content scrollRegion="متن خبر">`: a reading screen's scrolling box, reachable by Tab and
 * named, so a keyboard or switch user can bring it into focus and scroll it with the arrow keys,
 * Page Down and Space. The box is Ionic's own scroller, inside the content's shadow root; a screen
 * with no control in its text has nothing else to focus there.
 */
@Directive({ selector: 'ion-content[scrollRegion]' })
export class ScrollRegion {
  /** What the region holds, in Persian, as a screen reader says it. */
  readonly scrollRegion = input.required<string>();

  constructor() {
    const content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
    // Ionic defines its elements as their code loads, which may be after this directive starts.
    const scroller = customElements
      .whenDefined('ion-content')
      // It waits for its own first render.
      .then(() => content.getScrollElement());
    effect(() => {
      const name = this.scrollRegion();
      void scroller.then((box) => {
        box.tabIndex = 0;
        box.setAttribute('role', 'region');
        box.setAttribute('aria-label', name);
      });
    });
  }
}
