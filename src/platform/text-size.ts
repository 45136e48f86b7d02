import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import { log } from '../core/log';
import { Foreground } from './foreground';
import { isNative } from './native';

/**
 * The system's text size, followed. iOS leaves it to the app, which reads the preferred size at
 * start and on each return to the app; Android's web view scales by itself, and pinning its zoom
 * would undo that, so there (as in a browser) nothing is done.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNative() && Capacitor.getPlatform() === 'ios'
      ? new IosTextSize(TextZoom, inject(Foreground))
      : new SystemTextSize(),
})
export abstract class TextSize {
  /** Starts following; returns the way to stop. */
  abstract follow(): () => void;
}

/** Where the web view already follows the system's text size. */
export class SystemTextSize extends TextSize {
  follow(): () => void {
    return () => undefined;
  }
}

export class IosTextSize extends TextSize {
  constructor(
    private readonly zoom: Pick<TextZoomPlugin, 'getPreferred' | 'set'>,
    private readonly foreground: Foreground,
  ) {
    super();
  }

  follow(): () => void {
    void this.apply();
    // The reader may have changed the size in the system's settings while away.
    return this.foreground.watch((inFront) => {
      if (inFront) void this.apply();
    });
  }

  private async apply(): Promise<void> {
    try {
      const { value } = await this.zoom.getPreferred();
      await this.zoom.set({ value });
    } catch (error) {
      // The text stays at its last size: readable, only not the newest choice.
      log('text size not followed', error);
    }
  }
}
