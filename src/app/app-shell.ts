import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { KeyValueStorage } from '../platform/storage';
import { AppPlatform } from '../platform/splash';
import { matchAddress } from './routes';

export const TUTORIAL_FLAG = 'hasSeenTutorial';
/** A storage that has not answered by then counts as failed, so the splash cannot stay for good. */
export const STORAGE_WAIT_MS = 3000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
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
  private readonly storage = inject(KeyValueStorage);
  private readonly platform = inject(AppPlatform);

  /** The root navigator's screen; unset until the flag has been read. */
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    const seen = await this.readFlag();
    const asked = matchAddress(window.location.hash)?.route;
    // A link to a tab's screen opens it even on a first launch; "tutorial" always shows the tutorial.
    const tutorial = asked?.name === 'Tutorial' || (!seen && !asked?.tab);
    if (tutorial) {
      const { TutorialPage } = await import('./tutorial.page');
      this.rootPage.set(TutorialPage);
    } else {
      // Lazy as well, so a first launch loads only the tutorial's code.
      const { TabsPage } = await import('./tabs.page');
      this.rootPage.set(TabsPage);
    }
    await this.platform.ready();
    this.platform.hideSplash();
  }

  /** Any stored non-empty value counts as seen; a failed or silent read counts as not seen. */
  private async readFlag(): Promise<boolean> {
    const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), STORAGE_WAIT_MS));
    try {
      const value = await Promise.race([this.storage.get(TUTORIAL_FLAG), timeout]);
      return typeof value === 'string' && value !== '';
    } catch (error) {
      console.log('could not read ' + TUTORIAL_FLAG + ': ' + String(error));
      return false;
    }
  }
}
