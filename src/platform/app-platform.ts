import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNative } from './native';

/** The platform-ready signal and the splash screen. */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  // As Ionic's Platform does: a Cordova bridge is ready at its deviceready, a page at once. Ionic's
  // Platform itself would bring the whole @ionic/core/components barrel into the start-up code.
  private readonly readyNow = new Promise<string>((resolve) => {
    if ((window as { cordova?: unknown }).cordova) {
      document.addEventListener('deviceready', () => resolve('cordova'), { once: true });
    } else {
      resolve('dom');
    }
  });

  ready(): Promise<unknown> {
    return this.readyNow;
  }

  /** The page's own splash goes in the shells too: left there it would cover the app for good. */
  hideSplash(): void {
    document.getElementById('splash')?.remove();
    if (isNative()) void SplashScreen.hide();
  }
}
