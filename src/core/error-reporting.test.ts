/*
 * Checks that Angular's error handler and the window's error and rejection events each end as one
 * prefixed console line; injecting ErrorHandler starts the test module and with it the initializer
 * that adds the window listeners, so it must come before the dispatches.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideErrorReporting } from './error-reporting';

describe('error reporting', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends Angular errors and the window’s uncaught errors and rejections to the log as one line each', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideErrorReporting()] });
    TestBed.inject(ErrorHandler).handleError(new Error('template broke'));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('listener threw') }));
    // The listener reads only `reason`, so a plain event carrying that field is enough.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new TypeError('Failed to fetch dynamically imported module');
    window.dispatchEvent(rejection);
    expect(log.mock.calls).toEqual([
      ['varnik: uncaught error: template broke'],
      ['varnik: uncaught error: listener threw'],
      ['varnik: unhandled rejection: Failed to fetch dynamically imported module'],
    ]);
  });
});
