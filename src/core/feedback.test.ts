import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../testing/deferred';
import { Feedback, FetchWithFeedback } from './feedback';

/** A screen's DestroyRef that the test destroys by hand. */
function fakeScreen() {
  const callbacks = new Set<() => void>();
  const screen = {
    destroyed: false,
    onDestroy(callback: () => void) {
      callbacks.add(callback);
      return () => callbacks.delete(callback);
    },
    destroy() {
      screen.destroyed = true;
      for (const callback of callbacks) callback();
    },
  };
  return screen as typeof screen & DestroyRef;
}

function setup() {
  const overlays: { dismissals: number }[] = [];
  const feedback = {
    showLoading: vi.fn(async () => {
      const overlay = { dismissals: 0, dismiss: async () => void overlay.dismissals++ };
      overlays.push(overlay);
      return overlay;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: Feedback, useValue: feedback }] });
  return { fetch: TestBed.inject(FetchWithFeedback), overlays };
}

describe('FetchWithFeedback', () => {
  it('runs one request per screen at a time: a second run while the first is out is refused', async () => {
    const { fetch, overlays } = setup();
    const screen = fakeScreen();
    const answer = deferred<string>();
    const request = vi.fn(() => answer.promise);
    const success = vi.fn();
    const first = fetch.run({ request, success, failure: vi.fn(), screen });
    const second = fetch.run({ request, success, failure: vi.fn(), screen });
    answer.resolve('a');
    await Promise.all([first, second]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(overlays.map((o) => o.dismissals)).toEqual([1]);

    // Once answered, the screen may ask again.
    await fetch.run({ request: async () => 'b', success, failure: vi.fn(), screen });
    expect(success).toHaveBeenLastCalledWith('b');
    expect(overlays.map((o) => o.dismissals)).toEqual([1, 1]);
  });

  it('lets two screens fetch at the same time', async () => {
    const { fetch, overlays } = setup();
    const request = vi.fn(async () => 'a');
    await Promise.all([
      fetch.run({ request, success: vi.fn(), failure: vi.fn(), screen: fakeScreen() }),
      fetch.run({ request, success: vi.fn(), failure: vi.fn(), screen: fakeScreen() }),
    ]);
    expect(request).toHaveBeenCalledTimes(2);
    expect(overlays.map((o) => o.dismissals)).toEqual([1, 1]);
  });

  it.each(['answer', 'failure'] as const)(
    'a screen gone before its %s: the overlay goes at once, once, and nothing is applied',
    async (outcome) => {
      const { fetch, overlays } = setup();
      const screen = fakeScreen();
      const answer = deferred<string>();
      const success = vi.fn();
      const failure = vi.fn();
      const run = fetch.run({ request: () => answer.promise, success, failure, screen });
      await vi.waitFor(() => expect(overlays).toHaveLength(1));
      screen.destroy();
      expect(overlays[0].dismissals).toBe(1);
      if (outcome === 'answer') answer.resolve('late');
      else answer.reject(new Error('late failure'));
      await run;
      expect(success).not.toHaveBeenCalled();
      expect(failure).not.toHaveBeenCalled();
      expect(overlays[0].dismissals).toBe(1);
    },
  );

  it('a screen already gone fetches nothing', async () => {
    const { fetch, overlays } = setup();
    const screen = fakeScreen();
    screen.destroy();
    const request = vi.fn(async () => 'a');
    await fetch.run({ request, success: vi.fn(), failure: vi.fn(), screen });
    expect(request).not.toHaveBeenCalled();
    expect(overlays).toHaveLength(0);
  });

  it('without a screen every run goes out, and a failure is logged without its body', async () => {
    const { fetch, overlays } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = vi.fn();
    await fetch.run({
      request: () => Promise.reject(new Error('request failed (status 500): /x')),
      success: vi.fn(),
      failure,
    });
    await fetch.run({ request: async () => 1, success: vi.fn(), failure });
    expect(failure).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('varnik: request failed (status 500): /x');
    expect(overlays.map((o) => o.dismissals)).toEqual([1, 1]);
    log.mockRestore();
  });

  it('sends the requests alongside right after the main one; the overlay waits for the main one only', async () => {
    const { fetch, overlays } = setup();
    const sent: string[] = [];
    const main = deferred<string>();
    const success = vi.fn();
    const run = fetch.run({
      request: () => (sent.push('main'), main.promise),
      alongside: () => void sent.push('alongside'),
      success,
      failure: vi.fn(),
      screen: fakeScreen(),
    });
    await vi.waitFor(() => expect(sent).toEqual(['main', 'alongside']));
    expect(overlays[0].dismissals).toBe(0);
    main.resolve('a');
    await run;
    expect(success).toHaveBeenCalledWith('a');
    expect(overlays[0].dismissals).toBe(1);
  });
});
