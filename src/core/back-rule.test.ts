/*
 * Tests the back rule at three levels: the rule alone with counted fake steps, the queue that runs
 * tasks in turn, and the installer wired through TestBed to fake hardware, feedback and navigator.
 * The rule tests use fake timers to place presses around the exit window. The installer tests use
 * real timers and deferred transitions instead, so a test decides when a pop ends and can press
 * again while one is still under way.
 */
import { TestBed } from '@angular/core/testing';
import { Hardware } from '../platform/hardware';
import { deferred } from '../testing/deferred';
import { BackRule, BackRuleInstaller, EXIT_WINDOW_MS, InTurn } from './back-rule';
import { Feedback } from './feedback';
import { Navigation } from './navigation';
import { TabNavs } from './tab-navs';

/**
 * By default nothing lies on top, so a press goes on to the stack length; pass closeTop to have
 * the press stop before that.
 */
function setup(stack: { length: number }, closeTop = async () => false) {
  const calls = { pops: 0, toasts: 0, exits: 0 };
  const rule = new BackRule({
    closeTop,
    settled: async () => undefined,
    stackLength: async () => stack.length,
    pop: async () => {
      calls.pops++;
      stack.length--;
    },
    presentToast: () => calls.toasts++,
    exit: () => calls.exits++,
  });
  return { rule, calls };
}

describe('BackRule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes the app on a second press at the root within three seconds', async () => {
    const { rule, calls } = setup({ length: 1 });
    await rule.press();
    expect(calls).toEqual({ pops: 0, toasts: 1, exits: 0 });
    expect(rule.counter).toBe(1);
    vi.advanceTimersByTime(2000);
    await rule.press();
    expect(calls.exits).toBe(1);
  });

  it('warns again when the second press comes after the window', async () => {
    const { rule, calls } = setup({ length: 1 });
    await rule.press();
    vi.advanceTimersByTime(4000);
    expect(rule.counter).toBe(0);
    await rule.press();
    expect(calls).toEqual({ pops: 0, toasts: 2, exits: 0 });
  });

  it('pops a pushed screen without touching the counter or the window', async () => {
    const stack = { length: 1 };
    const { rule, calls } = setup(stack);
    await rule.press(); // warn at the root; the window runs from here
    vi.advanceTimersByTime(1000);
    stack.length = 2;
    await rule.press(); // pop, window unchanged
    expect(calls.pops).toBe(1);
    expect(rule.counter).toBe(1);
    // Brings the clock to 2999 ms after the first press, so the counter is still 1 and this press
    // exits.
    vi.advanceTimersByTime(EXIT_WINDOW_MS - 1000 - 1);
    await rule.press();
    expect(calls.exits).toBe(1);
  });

  it('the window runs from the first press, not the last', async () => {
    const stack = { length: 1 };
    const { rule, calls } = setup(stack);
    await rule.press();
    vi.advanceTimersByTime(2500);
    stack.length = 2;
    await rule.press();
    vi.advanceTimersByTime(600); // 3.1 s after the first press: the window is over
    await rule.press();
    expect(calls.exits).toBe(0);
    expect(calls.toasts).toBe(2);
  });

  it.each([
    ['on a pushed screen', 2],
    ['at the root, within the window', 1],
  ])('only closes what is on top %s', async (_, length) => {
    const stack = { length };
    let onTop = true;
    // Reports something closed on the first call only, like an overlay that is gone once
    // dismissed.
    const { rule, calls } = setup(stack, async () => {
      const closed = onTop;
      onTop = false;
      return closed;
    });
    // Makes the press as consequential as it can be: had it gone past closeTop, it would pop at
    // length 2 and exit at length 1. All counts staying at zero shows that it returned early.
    rule.counter = 1;
    await rule.press();
    expect(calls).toEqual({ pops: 0, toasts: 0, exits: 0 });
  });
});

describe('InTurn', () => {
  it('starts a task only once the one before has settled, even when it failed', async () => {
    const turns = new InTurn();
    const first = deferred<void>();
    const started: string[] = [];
    const a = turns.run(async () => {
      started.push('a');
      await first.promise;
    });
    const b = turns.run(async () => void started.push('b'));
    // One microtask is enough to start the first task, which hangs on an already resolved promise;
    // the second still waits for the first to settle.
    await Promise.resolve();
    expect(started).toEqual(['a']);
    first.reject(new Error('pop failed'));
    // The caller gets the task's own rejection, while the queue chains on a copy with the error
    // swallowed, which is why the second task can still run.
    await expect(a).rejects.toThrow('pop failed');
    await b;
    expect(started).toEqual(['a', 'b']);
  });
});

/** A tab stack as the installer sees it; `pop` resolves when the test says the transition is over. */
function fakeNav(views: string[]) {
  const transitions: { resolve: () => void }[] = [];
  const nav = {
    getLength: async () => views.length,
    // With a single view the index is -1 and this gives undefined, which the installer takes as
    // nothing to pop.
    getPrevious: async () => views[views.length - 2],
    popTo: (view: string) => {
      const over = deferred<boolean>();
      transitions.push({
        resolve: () => {
          // Keeps the target and what lies beneath it: for root and pushed, going to root cuts
          // from index 1 and leaves root alone. The views change only here, so until then the
          // stack still reads as long as before.
          views.splice(views.indexOf(view) + 1);
          over.resolve(true);
        },
      });
      return over.promise;
    },
  };
  return { nav: nav as unknown as HTMLIonNavElement, transitions };
}

describe('BackRuleInstaller', () => {
  function install(waits = 0) {
    let press: () => void = () => undefined;
    const toast = vi.fn(async () => undefined);
    // Answers true for as many calls as there are waits, then false: with 1, the first press ends
    // a wait and the second finds none.
    const cancelWait = vi.fn(() => waits-- > 0);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Hardware,
          useValue: { onBackButton: (handler: () => void) => (press = handler), exitApp: vi.fn() },
        },
        { provide: Feedback, useValue: { toast, cancelWait } },
      ],
    });
    // The wrapper looks up the handler at call time, since it is set only when the installer
    // registers one, after this function has returned.
    return { press: () => press(), toast, cancelWait };
  }

  it('a press during a wait ends the wait and nothing else', async () => {
    const { press, toast, cancelWait } = install(1);
    const views = ['root', 'pushed'];
    const { nav, transitions } = fakeNav(views);
    TestBed.inject(TabNavs).register('bimehsh', nav);
    TestBed.inject(BackRuleInstaller).install();

    press();
    await vi.waitFor(() => expect(cancelWait).toHaveBeenCalledTimes(1));
    // Lets any navigation finish before checking that none was started; the checks below would
    // otherwise prove little.
    await TestBed.inject(Navigation).settled();
    expect(transitions).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    // With no wait left, the next press pops.
    press();
    // Polled because the hardware handler returns nothing to await, and the press passes several
    // asynchronous steps before it reaches popTo.
    await vi.waitFor(() => expect(transitions).toHaveLength(1));
  });

  it('two quick presses on a pushed screen pop it, then warn, with no second pop', async () => {
    const { press, toast } = install();
    const views = ['root', 'pushed'];
    const { nav, transitions } = fakeNav(views);
    TestBed.inject(TabNavs).register('bimehsh', nav);
    TestBed.inject(BackRuleInstaller).install();

    press();
    press();
    // Only the first press has got as far as a transition; the second is queued behind it.
    await vi.waitFor(() => expect(transitions).toHaveLength(1));
    // Ending the transition leaves one view, so the queued press reads length 1 and warns instead
    // of popping.
    transitions[0].resolve();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    await TestBed.inject(Navigation).settled();
    expect(transitions).toHaveLength(1);
    expect(views).toEqual(['root']);
  });
});
