import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppShell } from './app/app-shell';
import { provideIonic } from './app/ionic';
import { log } from './app/log';

bootstrapApplication(AppShell, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({
      // The back rule is the app's own; Ionic must not pop or close on its own.
      hardwareBackButton: false,
      swipeBackEnabled: false,
      useSetInputAPI: true,
    }),
  ],
}).catch((error: unknown) => log('start-up failed', error));
