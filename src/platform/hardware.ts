import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isNative } from './native';

/** The hardware back button and closing the app. */
@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new NativeHardware() : new WebHardware()) })
export abstract class Hardware {
  /** Registers the one back-button handler; a later call replaces the earlier one. */
  abstract onBackButton(handler: () => void): void;
  abstract exitApp(): void;
}

export class NativeHardware extends Hardware {
  private handler?: () => void;
  private listening = false;

  onBackButton(handler: () => void): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    void App.addListener('backButton', () => this.handler?.());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** In a browser the back button is the document's `backbutton` event; closing closes the window. */
export class WebHardware extends Hardware {
  private handler?: () => void;
  private listening = false;

  onBackButton(handler: () => void): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    document.addEventListener('backbutton', () => this.handler?.());
  }

  exitApp(): void {
    window.close();
  }
}
