import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Type,
  inject,
  signal,
} from '@angular/core';
import { Icon, addIcons } from '../ui/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { InsuredInquiryPage } from '../pages/insured/insured-inquiry.page';
import { AddressBar } from '../platform/address-bar';
import { CONNECTION_MESSAGE, Feedback, TOAST_LONG_MS } from '../core/feedback';
import { log } from '../core/log';
import { AppCode } from '../platform/app-code';
import { NetworkState } from '../platform/network';
import { whenFree } from '../core/idle-loads';
import { Navigation, Params, resolvePage } from '../core/navigation';
import { TabName, TabNavs } from '../core/tab-navs';
import { ScreenOverlays } from '../core/overlays';
import { addressOf, planStart, routeOfPage } from './routes';
import { card, ellipsisHorizontal, newspaper, people, person } from '../ui/start-icons';
import { TABS, TabRow } from './tab-table';
import { Nav } from '../ui/nav';
import { AppStart } from './app-start';
import { OfflineLineComponent } from '../ui/offline-line';
import { keepHiddenTabsRendered } from './hidden-tab';

addIcons({ card, ellipsisHorizontal, newspaper, people, person });

const APP_NAME = 'ورنیک';

// The tab elements are used as plain web components: the Angular wrapper of ion-tabs would
// pull the router into the start-up code, and these tabs don't route.
if (!keepHiddenTabsRendered()) log('hidden tabs leave layout: ion-tab has another hidden rule');
defineTabs();
defineTab();
defineTabBar();
defineTabButton();

@Component({
  selector: 'page-tabs',
  imports: [Icon, IonLabel, Nav, OfflineLineComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  static readonly routeName = 'TabsPage';

  private readonly navs = inject(TabNavs);
  private readonly feedback = inject(Feedback);
  private readonly address = inject(AddressBar);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(ScreenOverlays);
  private readonly start = new AppStart((tab) => this.makeAhead(tab));

  protected readonly tabs = TABS;
  protected readonly tabAddress = (tab: TabName): string => addressOf(tab);
  /** The root screen of each tab created so far. */
  readonly roots = signal<Partial<Record<TabRow['root'], Type<unknown>>>>({ tab1Root: InsuredInquiryPage });
  /** Tabs whose navigator is made ahead, before their root. */
  readonly navsAhead = signal<ReadonlySet<TabName>>(new Set());

  /** What the start-up address asks of the tabs: a tab to select and a screen to open above its root. */
  private readonly plan = planStart(this.address.startAddress(), true);
  private pendingLink = this.plan.link;
  private pendingTab = this.plan.tab;
  /** The tabs' root code being loaded, so that a tap and a returning connection share one load. */
  private readonly rootsLoading = new Map<TabRow['root'], Promise<void>>();
  private readonly code = inject(AppCode);

  constructor() {
    // A tab whose code failed to load offline is not left blank once the connection is back.
    inject(NetworkState).onChange((online) => {
      if (online) void this.loadRoot(this.navs.selected()).then(() => this.followAddress());
    });
  }

  async tabWillChange(event: Event): Promise<void> {
    const name = (event as CustomEvent<{ tab: TabName }>).detail.tab;
    this.navs.selected.set(name);
    await this.loadRoot(name);
    this.followAddress();
  }

  /** A tap on the tab shown: Ionic does not select it again, so a root that failed to load is tried here. */
  tabTapped(event: Event): void {
    const name = (event as CustomEvent<{ tab: TabName }>).detail.tab;
    if (name === this.navs.selected()) void this.loadRoot(name).then(() => this.followAddress());
  }

  /**
   * Creates the tab's root screen once its code is in; code that cannot be loaded gives the
   * connection toast, and is loaded again on the next tap or when the connection returns.
   */
  private loadRoot(name: TabName): Promise<void> {
    const row = TABS.find((t) => t.tab === name);
    if (!row || this.roots()[row.root]) return Promise.resolve();
    let loading = this.rootsLoading.get(row.root);
    if (!loading) {
      loading = resolvePage(row.page)
        .then(
          (page) => this.roots.update((roots) => ({ ...roots, [row.root]: page })),
          async (error: unknown) => {
            log('tab code not loaded', error);
            if (!(await this.code.reloadIfStuck(error)))
              void this.feedback.toast(CONNECTION_MESSAGE, TOAST_LONG_MS);
          },
        )
        .finally(() => this.rootsLoading.delete(row.root));
      this.rootsLoading.set(row.root, loading);
    }
    return loading;
  }

  /**
   * Makes a tab's root in its hidden tab while the phone is idle, so that its first opening is as
   * quick as a later one. Code that cannot be loaded only fails this (the idle loader logs it): no
   * toast, and the tap that opens the tab loads it again.
   */
  private async makeAhead(name: TabName): Promise<void> {
    const row = TABS.find((t) => t.tab === name);
    if (!row) return;
    await resolvePage(row.page);
    // A screen the start-up address opens above this root waits for the root: made together.
    if (this.roots()[row.root] || this.pendingLink?.route.tab === name) return this.loadRoot(name);
    // In two steps, at two free moments: the navigator, then its root. Made together, ion-nav
    // made its root inside the frame that drew it, and the root's Ionic parts in the same flush:
    // one task of 70-90 ms at 4x CPU.
    this.navsAhead.update((tabs) => new Set(tabs).add(name));
    await new Promise<void>((free) => whenFree(free));
    await this.loadRoot(name);
  }

  /** A start-up address naming a screen of another tab selects that tab once the first one is up. */
  tabDidChange(event: Event): void {
    // The alerts and modals of the tab left go with it.
    this.overlays.sweep();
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
    this.overlays.sweep();
    this.followAddress();
  }

  private async openPendingLink(tab: TabName, nav: HTMLIonNavElement): Promise<void> {
    const link = this.pendingLink;
    if (!link?.route.page || link.route.tab !== tab) return;
    this.pendingLink = undefined;
    // A linked screen may fetch as it opens, before any touch has loaded the overlays' code.
    await this.feedback.prepare().catch(() => undefined);
    await this.navigation.track(
      resolvePage(link.route.page).then((page) => nav.push(page, link.params, { animated: false })),
    );
  }

  /** The address bar follows the screen shown, so each screen has a stable address. */
  private followAddress(): void {
    void this.currentAddress().then((address) => this.address.show(address));
    void this.nameDocument();
  }

  /** The document's title names the screen shown, as its level-one heading does. */
  private async nameDocument(): Promise<void> {
    const view = await this.navs.nav(this.navs.selected())?.getActive();
    const heading = view?.element?.querySelector('h1')?.textContent?.trim();
    document.title = heading ? `${heading} | ${APP_NAME}` : APP_NAME;
  }

  private async currentAddress(): Promise<string> {
    const tab = this.navs.selected();
    const nav = this.navs.nav(tab);
    const view = nav ? await nav.getActive() : undefined;
    const params = (view?.params ?? {}) as Params;
    const route = view ? routeOfPage(view.component, params) : undefined;
    return addressOf(tab, route, params);
  }
}
