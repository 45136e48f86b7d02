import { DOCUMENT, EnvironmentProviders, ErrorHandler, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { log } from './log';

/** An error that no caller caught, from Angular's own code paths: one line in the developer log. */
export class LoggingErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    log('uncaught error', error);
  }
}

/** Angular's errors and the browser's uncaught errors and rejections, all through the log helper. */
export function provideErrorReporting(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
    provideAppInitializer(() => {
      const win = inject(DOCUMENT).defaultView;
      win?.addEventListener('error', (event) => log('uncaught error', event.error ?? event.message));
      win?.addEventListener('unhandledrejection', (event) => log('unhandled rejection', event.reason));
    }),
  ]);
}
