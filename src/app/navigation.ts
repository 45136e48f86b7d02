import { ElementRef, Injectable, Type, inject, signal } from '@angular/core';

/** A page class, or a loader of its lazy chunk. */
export type PageRef = Type<unknown> | (() => Promise<Type<unknown>>);

export type Params = Record<string, unknown>;

/** Label of the back button of pushed screens: blank, so only the arrow shows. */
export const BACK_LABEL = '  ';
/** The question detail's back label is one blank wider. */
export const BACK_LABEL_DETAIL = '   ';

export type TabName = 'bimehsh' | 'mostamari' | 'karfarma' | 'news' | 'more';

export async function resolvePage(page: PageRef): Promise<Type<unknown>> {
  // A class is a function too; loaders are the arrow functions without a prototype.
  return 'prototype' in page && page.prototype
    ? (page as Type<unknown>)
    : (page as () => Promise<Type<unknown>>)();
}

/** Knows the tab navigators and which tab is selected; the back rule and routes ask it. */
@Injectable({ providedIn: 'root' })
export class TabNavs {
  private readonly navs = new Map<TabName, HTMLIonNavElement>();
  readonly selected = signal<TabName>('bimehsh');

  register(tab: TabName, nav: HTMLIonNavElement): void {
    this.navs.set(tab, nav);
  }

  nav(tab: TabName): HTMLIonNavElement | undefined {
    return this.navs.get(tab);
  }

  selectedNav(): HTMLIonNavElement | undefined {
    return this.navs.get(this.selected());
  }
}

/**
 * The navigator of the screen that injects it: the closest ion-nav around the page's element,
 * so a screen always pushes onto its own tab's stack.
 */
@Injectable()
export class PageNav {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private get nav(): HTMLIonNavElement {
    const nav = this.host.nativeElement.closest('ion-nav');
    if (!nav) throw new Error('page is not inside a navigator');
    return nav;
  }

  async push(page: PageRef, params?: Params): Promise<void> {
    await this.nav.push(await resolvePage(page), params);
  }

  /** Replaces the root of this stack with a fresh instance. */
  async setRoot(page: PageRef, params?: Params): Promise<void> {
    await this.nav.setRoot(await resolvePage(page), params);
  }

  async pop(): Promise<void> {
    await this.nav.pop();
  }
}
