/*
 * Pins down what `PageNav` does with taps that overlap, transitions that fail and screens whose
 * code does not load, and how `lazyPage` remembers a loaded class. `PageNav` finds its navigator
 * through the `closest` of the injected `ElementRef`, so a plain object returned there stands in
 * for the real one. In the overlap tests a transition stays open until the test ends it through
 * its deferred; in the loading tests the navigator answers at once or must not be called.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../testing/deferred';
import { AppCode } from '../platform/app-code';
import { Feedback } from './feedback';
import { Navigation, PageNav, lazyPage } from './navigation';

/**
 * Passed as a class, not as a loader, so no code has to be fetched before the transition starts.
 */
class Shown {}

/** A screen's PageNav over a navigator whose transitions end when the test says. */
function setup() {
  // In the order the navigator was called; a call that `PageNav` drops leaves no entry. Resolving
  // or rejecting `over` ends that transition.
  const transitions: { kind: string; over: ReturnType<typeof deferred<boolean>> }[] = [];
  const start = (kind: string) => {
    const over = deferred<boolean>();
    transitions.push({ kind, over });
    return over.promise;
  };
  const nav = { push: () => start('push'), setRoot: () => start('setRoot'), pop: () => start('pop') };
  TestBed.configureTestingModule({
    providers: [PageNav, { provide: ElementRef, useValue: new ElementRef({ closest: () => nav }) }],
  });
  // Both come from one injector, so `navigation.settled()` covers the transitions started through
  // `pageNav`.
  return { pageNav: TestBed.inject(PageNav), navigation: TestBed.inject(Navigation), transitions };
}

describe('PageNav', () => {
  it.each<[string, (nav: PageNav) => Promise<void>]>([
    ['push', (nav) => nav.push(Shown)],
    ['setRoot', (nav) => nav.setRoot(Shown)],
  ])(
    'a second %s while the first is under way does nothing; once it is over, one goes again',
    async (kind, go) => {
      const { pageNav, transitions } = setup();
      const first = go(pageNav);
      // Awaited while the first transition is still open: a dropped call must resolve by itself.
      // If it waited for the first, the test would hang here.
      await go(pageNav);
      await vi.waitFor(() => expect(transitions).toHaveLength(1));
      transitions[0].over.resolve(true);
      await first;
      void go(pageNav);
      // Two entries are the first call and the third; had the second only been put off, there
      // would be three.
      await vi.waitFor(() => expect(transitions.map((t) => t.kind)).toEqual([kind, kind]));
    },
  );

  it('a failed push lets the next tap through', async () => {
    const { pageNav, transitions } = setup();
    const first = pageNav.push(Shown);
    await vi.waitFor(() => expect(transitions).toHaveLength(1));
    // The failure has to do two things: reach the caller as a rejection, and open the way again. A
    // guard released on success alone would block navigation from this screen for good.
    transitions[0].over.reject(new Error('view was already inserted'));
    await expect(first).rejects.toThrow();
    void pageNav.push(Shown);
    await vi.waitFor(() => expect(transitions).toHaveLength(2));
  });

  it('pops are never dropped, and the navigation settles once they are all over', async () => {
    const { pageNav, navigation, transitions } = setup();
    void pageNav.pop();
    void pageNav.pop();
    // Checked with no wait between: both pops reach the navigator at once, the second while the
    // first is still open.
    expect(transitions).toHaveLength(2);
    let settled = false;
    void navigation.settled().then(() => (settled = true));
    transitions[0].over.resolve(true);
    // Gives a promise that settled too early the turns it needs to run its `then`; without them
    // the check below would pass whatever `settled` did.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    transitions[1].over.resolve(true);
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});

describe('PageNav, a screen whose code cannot be loaded', () => {
  it.each(['push', 'setRoot'] as const)(
    '%s: no navigation, the connection toast, and the next tap tries again',
    async (kind) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const calls: string[] = [];
      const nav = { push: async () => calls.push('push'), setRoot: async () => calls.push('setRoot') };
      const toast = vi.fn(async () => undefined);
      TestBed.configureTestingModule({
        providers: [
          PageNav,
          { provide: ElementRef, useValue: new ElementRef({ closest: () => nav }) },
          { provide: Feedback, useValue: { toast } },
        ],
      });
      const pageNav = TestBed.inject(PageNav);
      // The loader's first call clears this flag as it rejects, so the same loader fails once and
      // then gives the class.
      let offline = true;
      // A loader is an arrow function, as the screens write it.
      const loader = () =>
        offline
          ? ((offline = false), Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
          : Promise.resolve(Shown);
      // Resolves although the load failed, unlike a failed transition, which rejects: the user is
      // told by the toast, and the caller has nothing to catch.
      await pageNav[kind](loader);
      expect(calls).toEqual([]);
      expect(toast).toHaveBeenCalledExactlyOnceWith('مشکل در برقراری ارتباط با سرور', 3000);
      await pageNav[kind](loader);
      // One entry after two tries, so the failed load neither reached the navigator nor left the
      // way blocked.
      expect(calls).toEqual([kind]);
    },
  );

  it('a file kept failed under its code: the page is loaded anew instead of the toast', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const push = vi.fn();
    const toast = vi.fn(async () => undefined);
    // Answering `true` says the page is being loaded anew, which is why neither the toast nor the
    // push may follow.
    const reloadIfStuck = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        PageNav,
        { provide: ElementRef, useValue: new ElementRef({ closest: () => ({ push }) }) },
        { provide: Feedback, useValue: { toast } },
        { provide: AppCode, useValue: { reloadIfStuck } },
      ],
    });
    const failure = new TypeError('Failed to fetch dynamically imported module');
    await TestBed.inject(PageNav).push(() => Promise.reject(failure));
    // The very error of the loader is handed on, not a wrapped one.
    expect(reloadIfStuck).toHaveBeenCalledExactlyOnceWith(failure);
    expect(toast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('lazyPage', () => {
  // The two loaders share nothing but the name `LoadedOncePage`, so the class is kept under that
  // name, outside the loader that fetched it. A test here therefore needs a page name of its own,
  // or it could be answered with another test's class.
  it('imports once; a later loader of the same screen answers its class without importing, even a failed one', async () => {
    class LoadedOncePage {}
    const first = vi.fn(async () => ({ LoadedOncePage }));
    const later = vi.fn((): Promise<{ LoadedOncePage: typeof LoadedOncePage }> =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    expect(await lazyPage(first, 'LoadedOncePage')()).toBe(LoadedOncePage);
    // A push written at the tap makes its loader anew each time.
    expect(await lazyPage(later, 'LoadedOncePage')()).toBe(LoadedOncePage);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  // One `page` function is called twice: the rejected import must not be stored as the answer, or
  // a moment offline would keep the screen shut afterwards.
  it('a load that failed is not kept: the next call imports again', async () => {
    class RetriedPage {}
    const load = vi
      .fn<() => Promise<{ RetriedPage: typeof RetriedPage }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ RetriedPage });
    const page = lazyPage(load, 'RetriedPage');
    await expect(page()).rejects.toThrow('offline');
    expect(await page()).toBe(RetriedPage);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
