import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * `<ion-searchbar>` named in Persian: Ionic writes "search text" on its input and "reset" on its
 * clear button. Ionic does not write those attributes again once drawn, so they are set as soon as
 * the parts are there.
 */
@Directive({ selector: 'ion-searchbar' })
export class SearchbarNames {
  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const name = (): boolean => {
      const input = el.querySelector('input');
      const clear = el.querySelector('.searchbar-clear-button');
      if (!input || !clear) return false;
      input.setAttribute('aria-label', 'جستجو');
      clear.setAttribute('aria-label', 'پاک کردن');
      return true;
    };
    const watch = new MutationObserver(() => {
      if (name()) watch.disconnect();
    });
    watch.observe(el, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }
}
