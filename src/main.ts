import { provideZonelessChangeDetection } from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY, bootstrapApplication } from '@angular/platform-browser';
import { AppShell } from './shell/app-shell';
import { provideIonic } from './shell/ionic';
import { provideErrorReporting } from './core/error-reporting';
import { log } from './core/log';
import { isNative } from './platform/native';
import { prefersReducedMotion } from './platform/motion';

/**
 * Angular starts in a task of its own: with the evaluation of the start-up code before it, one task
 * would block the main thread for some 200 ms on a slow phone. The splash paints the first screen meanwhile.
 */
function start(): void {
  bootstrapApplication(AppShell, {
    providers: [
      provideZonelessChangeDetection(),
      // A screen's styles stay once added: taking them out at its pop and in again at the next
      // push made the browser restyle the whole page each time.
      { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
      provideErrorReporting(),
      provideIonic({
        // The back rule is the app's own; Ionic must not pop or close on its own.
        hardwareBackButton: false,
        swipeBackEnabled: false,
        // No sliding pages for a reader who asked the system for less motion.
        animated: !prefersReducedMotion(),
        useSetInputAPI: true,
      }),
    ],
  })
    // A statement handed on at the last run is not kept beyond it.
    .then(() => {
      if (isNative()) void import('./platform/sharer').then((m) => m.removeSharedFiles());
    })
    .catch((error: unknown) => log('start-up failed', error));
}

setTimeout(start);
