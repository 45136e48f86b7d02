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

  hideSplash(): void {
    // index.html's splash covers the page on the phone too, under the native one.
    if (isNative()) void SplashScreen.hide();
    document.getElementById('splash')?.remove();
  }
}
