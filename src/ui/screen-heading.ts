import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** The screens that have come into view since they were last covered or left. */
const entered = new WeakSet<Element>();
// Ionic's lifecycle events do not bubble: they are caught on their way down from the document,
// from the start, so a heading made late knows whether its screen has come into view.
document.addEventListener('ionViewDidEnter', (event) => event.target instanceof Element && entered.add(event.target), true);
document.addEventListener('ionViewWillLeave', (event) => event.target instanceof Element && entered.delete(event.target), true);

/**
 * `<h1 screenHeading>`: the screen's title as its level-one heading. When the screen comes into
 * view by a push, or by a pop while focus was left on the screen that went, focus moves here,
 * so a screen-reader or keyboard user starts reading at the new screen's title. A pushed screen's
 * heading drawn only after the screen came into view (its title waits for a load) takes focus
 * then, unless focus has already gone somewhere on that screen.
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
    const onEnter = (event: Event): void => {
      const page = heading.closest('.ion-page');
      if (event.target !== page || !page) return;
      if (!this.pushed() && !focusLost(page)) return;
      // Once the navigator has hidden the screen being left: focus now would restyle all of it in
      // this frame. Before the task after the frame at the latest (a tab's screen has no
      // navigator's change), ahead of the screen's body and of any overlay it opens.
      let done = false;
      const focus = (): void => {
        if (done) return;
        done = true;
        nav?.removeEventListener('ionNavDidChange', focus);
        if (heading.isConnected && entered.has(page)) heading.focus({ preventScroll: true });
      };
      const nav = page.parentElement?.localName === 'ion-nav' ? page.parentElement : null;
      nav?.addEventListener('ionNavDidChange', focus);
      setTimeout(focus, 0);
    };
    // The page element may not be there yet when the heading is made.
    document.addEventListener('ionViewDidEnter', onEnter, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionViewDidEnter', onEnter, true));
    // Once its view is in the page (made and inserted in this same task, not always followed by
    // a render pass of the application that would run after-render hooks).
    queueMicrotask(() => {
      const page = heading.closest('.ion-page');
      if (this.pushed() && page && entered.has(page)) focusOnceShown(heading, page);
    });
  }
}

/** The frames a late heading waits for its title element (Ionic's) to draw it, at most. */
const LATE_HEADING_FRAMES = 10;

/** Focuses a heading made after its screen came into view, once its title element shows it. */
function focusOnceShown(heading: HTMLElement, page: Element, frames = LATE_HEADING_FRAMES): void {
  if (!heading.isConnected || !entered.has(page) || !focusLost(page)) return;
  heading.focus({ preventScroll: true });
  if (document.activeElement !== heading && frames > 0)
    requestAnimationFrame(() => focusOnceShown(heading, page, frames - 1));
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
