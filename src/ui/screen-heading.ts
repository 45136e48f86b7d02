import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * `<h1 screenHeading>`: the screen's title as its level-one heading. When the screen comes into
 * view by a push, or by a pop while focus was left on the screen that went, focus moves here,
 * so a screen-reader or keyboard user starts reading at the new screen's title.
 */
@Directive({
  selector: 'h1[screenHeading]',
  host: { tabindex: '-1', class: 'screen-heading' },
})
export class ScreenHeading {
  /** A pushed screen takes focus whenever it comes into view; a tab's root only when focus was lost. */
  readonly pushed = input(false);

  constructor() {
    const heading = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const entered = (event: Event): void => {
      const page = heading.closest('.ion-page');
      if (event.target !== page || !page) return;
      if (this.pushed() || focusLost(page)) heading.focus({ preventScroll: true });
    };
    // Ionic's lifecycle events do not bubble, and the page element may not be there yet: catch
    // them on their way down from the document.
    document.addEventListener('ionViewDidEnter', entered, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionViewDidEnter', entered, true));
  }
}

/** Focus is nowhere, or on a screen that is no longer shown (the page just came into view). */
function focusLost(page: Element): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  if (page.contains(active)) return false;
  // Another screen of the same stack: the one leaving by the pop, or one now covered.
  const screen = active.closest('.ion-page');
  if (screen && screen.parentElement === page.parentElement) return true;
  return !active.isConnected || active.closest('.ion-page-hidden, .tab-hidden, [inert]') !== null;
}
