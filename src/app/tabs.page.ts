import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { card, ellipsisHorizontal, newspaper, people, person } from './start-icons';

addIcons({ card, ellipsisHorizontal, newspaper, people, person });

// The tab elements are used as plain web components: the Angular wrapper of ion-tabs would
// pull the router into the start-up code, and these tabs don't route.
defineTabs();
defineTab();
defineTabBar();
defineTabButton();
import { BimehshPage } from '../pages/insured/bimehsh.page';
import { Feedback } from './feedback';
import { PageRef, TabName, TabNavs, resolvePage } from './navigation';
import { addressOf, matchAddress, routeOfPage, tabOfAddress } from './routes';

interface TabSpec {
  tab: TabName;
  title: string;
  icon: string;
}

/** The tab bar from left to right, so the insured tab stands at the right-hand edge. */
export const TAB_BAR: readonly TabSpec[] = [
  { tab: 'more', title: 'بیشتر', icon: 'ellipsis-horizontal' },
  { tab: 'news', title: 'اطلاع‌رسانی', icon: 'newspaper' },
  { tab: 'karfarma', title: 'کارفرما', icon: 'people' },
  { tab: 'mostamari', title: 'مستمری‌بگیر', icon: 'card' },
  { tab: 'bimehsh', title: 'بیمه‌شده', icon: 'person' },
];

@Component({
  selector: 'page-tabs',
  imports: [IonIcon, IonLabel, IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  static readonly routeName = 'TabsPage';

  private readonly navs = inject(TabNavs);
  private readonly feedback = inject(Feedback);

  readonly tabBar = TAB_BAR;

  readonly tab1Root = signal<Type<unknown> | undefined>(BimehshPage);
  readonly tab2Root = signal<Type<unknown> | undefined>(undefined);
  readonly tab3Root = signal<Type<unknown> | undefined>(undefined);
  readonly tab4Root = signal<Type<unknown> | undefined>(undefined);
  readonly tab5Root = signal<Type<unknown> | undefined>(undefined);

  /** Root screens of the other tabs load with their tab, the first time it is selected. */
  private readonly loaders: Record<Exclude<TabName, 'bimehsh'>, PageRef> = {
    mostamari: () => import('../pages/pensioner/mostamari.page').then((m) => m.MostamariPage),
    karfarma: () => import('../pages/employer/karfarma.page').then((m) => m.KarfarmaPage),
    news: () => import('../pages/news/news.page').then((m) => m.NewsPage),
    more: () => import('../pages/more/more.page').then((m) => m.MorePage),
  };

  private readonly roots = {
    bimehsh: this.tab1Root,
    mostamari: this.tab2Root,
    karfarma: this.tab3Root,
    news: this.tab4Root,
    more: this.tab5Root,
  } as const;

  /** A screen named by the start-up address, opened above its tab's root once that is up. */
  private pendingLink = matchAddress(window.location.hash);
  /** The tab the start-up address names, selected once the first tab is up. */
  private pendingTab = tabOfAddress(window.location.hash);

  constructor() {
    if (!this.pendingLink?.route.tab) this.pendingLink = null;
  }

  async tabWillChange(event: Event): Promise<void> {
    const name = (event as CustomEvent<{ tab: TabName }>).detail.tab;
    this.navs.selected.set(name);
    if (name !== 'bimehsh' && !this.roots[name]()) {
      this.roots[name].set(await resolvePage(this.loaders[name]));
    }
    this.followAddress();
  }

  /** A start-up address naming a screen of another tab selects that tab once the first one is up. */
  tabDidChange(event: Event): void {
    const tab = this.pendingTab;
    this.pendingTab = undefined;
    if (tab && this.navs.selected() !== tab) void (event.currentTarget as HTMLIonTabsElement).select(tab);
  }

  /** Each tab's navigator registers itself when it appears. */
  navReady(tab: TabName, event: Event): void {
    const nav = event.target as HTMLIonNavElement;
    if (this.navs.nav(tab) === nav) return;
    this.navs.register(tab, nav);
    void this.openPendingLink(tab, nav);
  }

  navChanged(): void {
    this.followAddress();
  }

  private async openPendingLink(tab: TabName, nav: HTMLIonNavElement): Promise<void> {
    const link = this.pendingLink;
    if (!link || link.route.tab !== tab || !link.route.page) return;
    this.pendingLink = null;
    // A linked screen may fetch as it opens, before any touch has loaded the overlays' code.
    await this.feedback.prepare().catch(() => undefined);
    await nav.push(await resolvePage(link.route.page), link.params, { animated: false });
  }

  /** The address bar follows the screen shown, so each screen has a stable address. */
  private followAddress(): void {
    void this.currentAddress().then((address) => {
      if (address && window.location.hash !== address) {
        history.replaceState(history.state, '', address);
      }
    });
  }

  private async currentAddress(): Promise<string | undefined> {
    const tab = this.navs.selected();
    const nav = this.navs.nav(tab);
    const view = nav ? await nav.getActive() : undefined;
    const route = view ? routeOfPage(view.component) : undefined;
    return addressOf(tab, route, (view?.params ?? {}) as Record<string, unknown>);
  }
}
