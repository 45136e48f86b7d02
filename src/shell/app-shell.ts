import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { AddressBar } from '../platform/address-bar';
import { AppPlatform } from '../platform/app-platform';
import { SecureStore } from '../platform/secure-store';
import { TextSize } from '../platform/text-size';
import { TUTORIAL_FLAG, TutorialFlag } from '../platform/tutorial-flag';
import { failureCode, log } from '../core/log';
import { StartPlan, planStart } from './routes';
import { Nav } from '../ui/nav';
import { TabsPage } from './tabs.page';

/**
 * The tab screen, with its first tab, is start-up code: lazily loaded, its pieces came in some
 * fifty files, each compressed alone (about 14 KB more on the wire). The tutorial, shown once, loads lazily.
 */
const ROOTS: Record<StartPlan['root'], () => Promise<Type<unknown>>> = {
  Tutorial: () => import('./tutorial.page').then((m) => m.TutorialPage),
  TabsPage: async () => TabsPage,
};

/** The longest a splash that paints the first screen waits for the screen itself. */
export const SPLASH_WAIT_MS = 3000;

/**
 * Where the splash paints the first screen (index.html's launch classes), it goes once that screen
 * has come into view, or after `ms`: removed before, it would leave a frame with no screen. The tab
 * screen's own entry does not count: its tab's root comes into view after it.
 */
function firstScreenShown(doc: Document, ms: number): Promise<void> {
  const painted = ['first-launch', 'return-launch'].some((c) => doc.documentElement.classList.contains(c));
  if (!painted) return Promise.resolve();
  return new Promise((done) => {
    const stop = new AbortController();
    const end = () => {
      stop.abort();
      clearTimeout(timer);
      done();
    };
    const timer = setTimeout(end, ms);
    // Ionic shows an entered screen (and the tab screen around it) a moment after it says so; a
    // screen still busy drawing itself (aria-busy) is not there yet either.
    const whenDrawn = (page: Element): void => {
      if (stop.signal.aborted) return;
      if (page.closest('.ion-page-invisible') || page.getAttribute('aria-busy') === 'true')
        requestAnimationFrame(() => whenDrawn(page));
      else end();
    };
    doc.addEventListener(
      'ionViewDidEnter',
      (event) => {
        if (event.target instanceof Element && event.target.localName !== 'page-tabs')
          whenDrawn(event.target);
      },
      { capture: true, signal: stop.signal },
    );
  });
}

@Component({
  selector: 'app-root',
  imports: [IonApp, Nav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      @if (rootPage(); as root) {
        <ion-nav [root]="root" [swipeGesture]="false" />
      }
    </ion-app>
  `,
})
export class AppShell {
  private readonly flag = inject(TutorialFlag);
  private readonly address = inject(AddressBar);
  private readonly platform = inject(AppPlatform);
  private readonly secure = inject(SecureStore);
  private readonly textSize = inject(TextSize);

  /** The root navigator's screen; unset until the flag has been read. */
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);

  /** Settles once the first screen is set and the splash is gone, whatever failed on the way. */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    // Listening from the start: the first screen may come into view before the flag's answer is used.
    const shown = firstScreenShown(document, SPLASH_WAIT_MS);
    const seen = await this.flag.read().then(
      (found) => {
        if (!found) this.forgetLeftovers();
        return found;
      },
      (error: unknown) => {
        log('could not read ' + TUTORIAL_FLAG, error);
        return false;
      },
    );
    const plan = planStart(this.address.startAddress(), seen);
    try {
      this.rootPage.set(await ROOTS[plan.root]());
    } catch (error) {
      // Without a first screen the splash would stay for good: try the other one.
      log('could not open the first screen', error);
      const other = plan.root === 'Tutorial' ? 'TabsPage' : 'Tutorial';
      this.rootPage.set(await ROOTS[other]().catch(() => undefined));
    }
    try {
      await this.platform.ready();
    } catch (error) {
      log('platform not ready', error);
    }
    // Before the splash goes, so the first screen shows at the reader's size.
    this.textSize.follow();
    await shown;
    this.platform.hideSplash();
  }

  /**
   * A first start after installing: the iOS Keychain keeps what an earlier install saved, while
   * the flag went with the app, so those people go now.
   */
  private forgetLeftovers(): void {
    if (!this.secure.available) return;
    this.secure
      .clear()
      .catch((error: unknown) => log('saved people of an earlier install not removed', failureCode(error)));
  }
}
