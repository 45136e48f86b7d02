import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isNative } from './native';

/** Whether the app is in front of the user or sent to the background. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNative() ? new NativeForeground() : new WebForeground()),
})
export abstract class Foreground {
  /** Calls `handler` on each change; returns the way to stop. */
  abstract watch(handler: (inFront: boolean) => void): () => void;
}

export class NativeForeground extends Foreground {
  watch(handler: (inFront: boolean) => void): () => void {
    const handles = [
      App.addListener('pause', () => handler(false)),
      App.addListener('resume', () => handler(true)),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }
}

/** In a browser the document says whether it is seen. */
export class WebForeground extends Foreground {
  watch(handler: (inFront: boolean) => void): () => void {
    const listener = () => handler(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
