import { Injectable, signal } from '@angular/core';

export type TabName = 'bimehsh' | 'mostamari' | 'karfarma' | 'news' | 'more';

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

  /** The screen on top of the selected tab's stack, read as it stands now. */
  shownScreen(): HTMLElement | undefined {
    const pages = this.selectedNav()?.querySelectorAll<HTMLElement>(':scope > .ion-page');
    return pages?.[pages.length - 1];
  }
}
