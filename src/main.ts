import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppShell } from './app/app-shell';

bootstrapApplication(AppShell, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({
      // The back rule is the app's own; Ionic must not pop or close on its own.
      hardwareBackButton: false,
      swipeBackEnabled: false,
      useSetInputAPI: true,
    }),
  ],
}).catch((error: unknown) => console.error(error));
