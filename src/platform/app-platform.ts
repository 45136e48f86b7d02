import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNative } from './native';

/** The platform-ready signal and the splash screen. */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** The page's own splash goes in the shells too: left there it would cover the app for good. */
  hideSplash(): void {
    document.getElementById('splash')?.remove();
    if (isNative()) void SplashScreen.hide();
  }
}
