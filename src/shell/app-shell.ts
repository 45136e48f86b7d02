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

/** The root screens load lazily, so a first launch loads only the tutorial's code. */
const ROOTS: Record<StartPlan['root'], () => Promise<Type<unknown>>> = {
  Tutorial: () => import('./tutorial.page').then((m) => m.TutorialPage),
  TabsPage: () => import('./tabs.page').then((m) => m.TabsPage),
};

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
