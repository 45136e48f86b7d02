/*
 * Drives FetchWithFeedback through its whole course with hand-worked doubles: an overlay that
 * counts its dismissals, a network that can be switched off, and a screen destroyed on demand.
 * Requests are mostly held open, so a test can end the wait, the screen or the connection first
 * and then see what a late answer does. The dismissal counts carry the main rule, that each
 * overlay shown goes exactly once. The last group uses the real Feedback instead and checks which
 * events make it load the overlays' code ahead.
 */
import { DOCUMENT, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkState } from '../platform/network';
import { deferred } from '../testing/deferred';
import { SwitchedNetwork } from '../testing/network';
import { Feedback, FetchStopped, FetchWithFeedback, failedOffline } from './feedback';

/** A screen's DestroyRef that the test destroys by hand. */
function fakeScreen() {
  const callbacks = new Set<() => void>();
  const screen = {
    destroyed: false,
    onDestroy(callback: () => void) {
      callbacks.add(callback);
      // The returned function takes the callback off again; a run calls it when it ends, so a
      // later destroy no longer reaches that run's overlay.
      return () => callbacks.delete(callback);
    },
    destroy() {
      // Set before the callbacks run, so whatever they trigger already sees the screen as gone.
      screen.destroyed = true;
      for (const callback of callbacks) callback();
    },
  };
  return screen as typeof screen & DestroyRef;
}

function setup(online = true) {
  const overlays: { dismissals: number; cancel?: () => void }[] = [];
  const feedback = {
    showLoading: vi.fn(async (cancel?: () => void) => {
      // The count goes up during the call itself, before any await, so a test may read it right
      // after the event that dismisses. `cancel` is kept so that a test can press it.
      const overlay = { dismissals: 0, cancel, dismiss: async () => void overlay.dismissals++ };
      overlays.push(overlay);
      return overlay;
    }),
  };
  const network = new SwitchedNetwork(online);
  TestBed.configureTestingModule({
    providers: [
      { provide: Feedback, useValue: feedback },
      { provide: NetworkState, useValue: network },
    ],
  });
  return { fetch: TestBed.inject(FetchWithFeedback), overlays, network };
}

/** A request that answers only when told, and tells whether its signal was aborted. */
function heldRequest() {
  const answer = deferred<string>();
  const seen: { signal?: AbortSignal } = {};
  const request = vi.fn((signal: AbortSignal) => {
    seen.signal = signal;
    // Fails the request on abort, as a real one would. The fetch rejects its own stop promise
    // before it aborts, so the race is lost to FetchStopped and not to this error.
    signal.addEventListener('abort', () => answer.reject(new Error('aborted')));
    return answer.promise;
  });
  return { answer, request, seen };
}

describe('FetchWithFeedback', () => {
  it('runs one request per screen at a time: a second run while the first is out is refused', async () => {
    const { fetch, overlays } = setup();
    const screen = fakeScreen();
    const answer = deferred<string>();
    const request = vi.fn(() => answer.promise);
    const success = vi.fn();
    const first = fetch.run({ request, success, failure: vi.fn(), screen });
    // The first run is stored for the screen before it reaches its first await, so this call gets
    // that same promise back and its own steps are never used.
    const second = fetch.run({ request, success, failure: vi.fn(), screen });
    // Settled before the request has even been sent, as the first run is still waiting for its
    // overlay; the promise keeps the answer until then.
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
    // Runs are held per DestroyRef, so two screens mean two entries and neither refuses the other.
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
      // Read while the request is still open: this dismissal comes from the destroy callback, not
      // from the end of the run.
      expect(overlays[0].dismissals).toBe(1);
      if (outcome === 'answer') answer.resolve('late');
      else answer.reject(new Error('late failure'));
      await run;
      expect(success).not.toHaveBeenCalled();
      expect(failure).not.toHaveBeenCalled();
      // The end of the run asks for a dismissal as well, and the count must stay at 1.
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
    // The run returns before it asks for an overlay, so none may flash up for a screen that has
    // left.
    expect(overlays).toHaveLength(0);
  });

  it('without a screen every run goes out, and a failure is logged without its body', async () => {
    const { fetch, overlays } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = vi.fn();
    // With no screen there is nothing to hold a run against, so both runs go straight to the
    // fetch, each with an overlay of its own.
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
      // Notes the send and then hands back the held promise, so `sent` shows the order in which
      // the two went out.
      request: () => (sent.push('main'), main.promise),
      alongside: () => void sent.push('alongside'),
      success,
      failure: vi.fn(),
      screen: fakeScreen(),
    });
    await vi.waitFor(() => expect(sent).toEqual(['main', 'alongside']));
    // `alongside` has already returned here, yet the overlay stays up for as long as the main
    // answer is out.
    expect(overlays[0].dismissals).toBe(0);
    main.resolve('a');
    await run;
    expect(success).toHaveBeenCalledWith('a');
    expect(overlays[0].dismissals).toBe(1);
  });

  describe('a wait with a way out', () => {
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

    it.each([
      ['the user cancels', (_: SwitchedNetwork, cancel: () => void) => cancel(), 'none'],
      ['the connection goes', (network: SwitchedNetwork) => network.set(false), 'offline'],
    ] as const)(
      '%s: the request is aborted, the overlay goes once, and what comes later is dropped',
      async (_, end, told) => {
        const { fetch, overlays, network } = setup();
        const { answer, request, seen } = heldRequest();
        const success = vi.fn();
        const failure = vi.fn();
        const screen = fakeScreen();
        const run = fetch.run({ request, success, failure, screen });
        // The request must be out before the wait is ended, or there would be no signal to see
        // aborted.
        await vi.waitFor(() => expect(request).toHaveBeenCalled());
        end(network, overlays[0].cancel!);
        // Resolves though no answer ever came: the run ends on the stop promise.
        await run;
        expect(seen.signal?.aborted).toBe(true);
        expect(overlays.map((o) => o.dismissals)).toEqual([1]);
        answer.resolve('late');
        await Promise.resolve();
        expect(success).not.toHaveBeenCalled();
        // A cancel is the user's own doing, so no failure is reported; a lost connection is
        // reported once, with its reason.
        if (told === 'none') expect(failure).not.toHaveBeenCalled();
        else expect(failure).toHaveBeenCalledExactlyOnceWith(expect.any(FetchStopped));
        // Weighs only in the offline case: after a cancel there are no calls, and `every` is true
        // of an empty list.
        expect(failure.mock.calls.every(([error]) => failedOffline(error))).toBe(true);
        // The screen may ask again at once (once connected again).
        network.set(true);
        // Shows that the stopped run gave up the screen's turn; otherwise this call would get the
        // old promise and send nothing. Without the reconnection above, the offline case would
        // fail at once here.
        await fetch.run({ request: async () => 'again', success, failure, screen });
        expect(success).toHaveBeenCalledExactlyOnceWith('again');
      },
    );

    it('offline at the start: the failure comes at once, with no overlay and no request', async () => {
      const { fetch, overlays } = setup(false);
      const request = vi.fn(async () => 'a');
      const failure = vi.fn();
      await fetch.run({ request, success: vi.fn(), failure, screen: fakeScreen() });
      expect(request).not.toHaveBeenCalled();
      // The connection is checked before the overlay is made, so an offline start shows none.
      expect(overlays).toHaveLength(0);
      expect(failedOffline(failure.mock.calls[0][0])).toBe(true);
    });

    it('a cancel after the answer changes nothing', async () => {
      const { fetch, overlays } = setup();
      const success = vi.fn();
      await fetch.run({ request: async () => 'a', success, failure: vi.fn(), screen: fakeScreen() });
      // The stop promise rejects after its race is over; the run has already attached a catch to
      // it, so this is no unhandled rejection either.
      overlays[0].cancel!();
      expect(success).toHaveBeenCalledExactlyOnceWith('a');
      expect(overlays[0].dismissals).toBe(1);
    });
  });
});

describe("the overlays' code fetched ahead", () => {
  it.each<[string, (doc: Document) => void, boolean]>([
    ['the app moving focus to a heading', (doc) => focusIn(doc, '<h1 tabindex="-1">x</h1>'), false],
    ['the user moving focus to a field', (doc) => focusIn(doc, '<input />'), true],
    ['a touch', (doc) => doc.body.dispatchEvent(new Event('pointerdown', { bubbles: true })), true],
  ])('%s: fetched %s', (_, act, fetched) => {
    // Replaced so that no overlay code is really imported. It must answer a promise, since the
    // listener calls `catch` on the result.
    const prepare = vi.spyOn(Feedback.prototype, 'prepare').mockResolvedValue();
    // A document of its own, which no earlier Feedback listens to.
    const doc = document.implementation.createHTMLDocument();
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    TestBed.inject(Feedback);
    act(doc);
    expect(prepare).toHaveBeenCalledTimes(fetched ? 1 : 0);
    prepare.mockRestore();
  });
});

function focusIn(doc: Document, html: string): void {
  doc.body.insertAdjacentHTML('beforeend', html);
  const target = doc.body.lastElementChild as HTMLElement;
  // The listeners sit on the document in the capture phase, so the target has to be in the tree
  // while the event is sent; it can be removed straight after, as dispatching is synchronous.
  target.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  target.remove();
}
