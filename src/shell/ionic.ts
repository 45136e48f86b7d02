import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';
// `initialize` from its own module rather than the @ionic/core/components barrel, which would put
// every transition, overlay and gesture into the start-up code. The name is that of Ionic 9.0.5,
// pinned exactly in package.json.
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

/**
 * What `provideIonicAngular` sets up, less the router's input binding (whose reference to the
 * Router class put the whole router into the start-up code of an app that doesn't route), less
 * the modal and popover controllers (the screen that opens a modal provides its own, with Ionic's
 * AngularDelegate) and less the view delegate (ion-nav's is the app's own, in nav.ts).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated; the custom-elements build has no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
