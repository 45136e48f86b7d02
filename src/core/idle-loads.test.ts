/*
 * Tests when background loads may start: after a delay, a resting network, a pause in input, the
 * end of busy work and an idle period, one load at a time. Each of these conditions is handed in
 * as a small clock or function, and all of them read `Date.now()`, which the fake timers move
 * together with the timeouts. A test therefore states exact moments: it advances to just before a
 * start is due, expects nothing, then steps past it. The fake timers must be on before the code
 * under test is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusyMarks } from './busy';
import {
  AFTER_BUSY_MS,
  AFTER_INPUT_MS,
  FULL_IDLE_MS,
  SHORT_IDLE_AFTER_MS,
  InputClock,
  Loader,
  NO_IDLE_PAUSE_MS,
  NetworkClock,
  WhenIdle,
  loadWhenIdle,
  whenIdle,
  whenNetworkQuiet,
} from './idle-loads';

/** An idle period 50 ms after asking, on the fake clock. */
const idleSoon: WhenIdle = (work) => {
  // Calls the work with no deadline object, which the loads here take as an idle period good
  // enough to use.
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
};

/** The fake clock's time, and a network that last finished a file at `finished`. */
function network(finished = -Infinity) {
  // `lastFinished` reads the field at each call, so a test can move `finished` while the code
  // under test is waiting.
  const clock = { finished, now: () => Date.now(), lastFinished: () => clock.finished };
  return clock satisfies NetworkClock;
}
/**
 * With these at zero, only the idle period, input and busy marks can hold a load back.
 */
const AT_ONCE = { delayMs: 0, quietMs: 0, limitMs: 0 };
/** No tap or key so far, on the fake clock (the page's own clock is shared with every test). */
const noInput = (): InputClock => ({ now: () => Date.now(), lastInput: () => -Infinity });
/** Marks of the test's own, none open. */
const noBusy = () => new BusyMarks(() => Date.now());

/** A loader that settles only when told, recording when it started. */
function pending(name: string, started: string[]) {
  let settle!: (fail: boolean) => void;
  const loader: Loader = () => {
    started.push(name);
    // The promise's executor sets `settle`, so it exists only once the loader has been started;
    // settling earlier would throw.
    return new Promise((resolve, reject) => (settle = (fail) => (fail ? reject(new Error(name)) : resolve(name))));
  };
  // Wrapped in a function so that `settle` is looked up when called; handing it out directly would
  // pass on undefined.
  return { loader, settle: (fail = false) => settle(fail) };
}

describe('loadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits out the delay, then loads one at a time, the next only after the one before settled, a failure included', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const started: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => pending(n, started));
    loadWhenIdle([a.loader, b.loader, c.loader], { delayMs: 1000, quietMs: 100, limitMs: 9000 }, network(), idleSoon, noInput(), noBusy());

    // The 1000 ms delay and the 50 ms until the idle period put the first start at 1050; the
    // network has never been active, so the quiet time adds nothing.
    await vi.advanceTimersByTimeAsync(1049);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual(['a']);

    a.settle(true);
    // Lets the rejection be handled without moving the clock: the next loader still needs an idle
    // period of its own, 50 ms later.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['a', 'b']);
    b.settle();
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('starts no load within a second of a tap or key, the rest in order after it', async () => {
    const started: string[] = [];
    const [a, b] = ['a', 'b'].map((n) => pending(n, started));
    let last = -Infinity;
    const input: InputClock = { now: () => Date.now(), lastInput: () => last };
    const stop = loadWhenIdle([a.loader, b.loader], AT_ONCE, network(), idleSoon, input, noBusy());

    // A tap at 30 ms, set ahead of time: when the idle period comes at 50, it is only 20 ms old.
    last = Date.now() + 30;
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual([]);
    // Another tap while it waits: the wait starts again from that one.
    await vi.advanceTimersByTimeAsync(500);
    last = Date.now();
    // Counted from the second tap, at 550 ms. The full pause must pass and then a new idle period
    // of 50 ms, so one millisecond is still missing here.
    await vi.advanceTimersByTimeAsync(AFTER_INPUT_MS + 49);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['a']);
    a.settle();
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['a', 'b']);
    stop();
  });

  it.each([
    ['before the delay is over', 500],
    ['while a load is waiting for its idle period', 1020],
  ])('stops %s', async (_, stopAt) => {
    const started: string[] = [];
    const a = pending('a', started);
    const stop = loadWhenIdle([a.loader], { delayMs: 1000, quietMs: 100, limitMs: 9000 }, network(), idleSoon, noInput(), noBusy());
    await vi.advanceTimersByTimeAsync(stopAt);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([]);
  });

  it('goes on with the loaders a loader adds to the end of the list', async () => {
    const started: string[] = [];
    const later = pending('later', started);
    // Adds to the very array that was passed in, so the list has to be read as it goes. The first
    // loader runs at 50 ms and the added one at 100.
    const loaders: Loader[] = [async () => void loaders.push(later.loader)];
    loadWhenIdle(loaders, AT_ONCE, network(), idleSoon, noInput(), noBusy());
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['later']);
  });

  it('starts no load while work is marked busy, nor within AFTER_BUSY_MS of its end', async () => {
    const started: string[] = [];
    const [a, b] = ['a', 'b'].map((n) => pending(n, started));
    const input = noInput();
    const busy = noBusy();
    let done = busy.mark();
    loadWhenIdle([a.loader, b.loader], AT_ONCE, network(), idleSoon, input, busy);

    // Well under BUSY_LIMIT_MS, after which an open mark would stop counting.
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([]);
    done();
    await vi.advanceTimersByTimeAsync(AFTER_BUSY_MS - 1);
    expect(started).toEqual([]);
    // More than the one millisecond missing, as an idle period has to follow the pause.
    await vi.advanceTimersByTimeAsync(AFTER_BUSY_MS);
    expect(started).toEqual(['a']);

    // A list growing in steps marks each step: the next load waits for the last.
    done = busy.mark();
    // The new mark is opened before this load settles, so there is no gap in which the second
    // could start.
    a.settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(started).toEqual(['a']);
    done();
    await vi.advanceTimersByTimeAsync(AFTER_BUSY_MS + 300);
    expect(started).toEqual(['a', 'b']);
  });

  it('waits for a full idle period: a short one (a frame due) asks again, one that timed out goes', async () => {
    const started: string[] = [];
    const a = pending('a', started);
    // Asked for at 50, 100 and 150 ms: one just short of full, one clearly short, and one that
    // timed out, which counts even with no time remaining.
    const periods = [
      { didTimeout: false, timeRemaining: () => FULL_IDLE_MS - 1 },
      { didTimeout: false, timeRemaining: () => 5 },
      { didTimeout: true, timeRemaining: () => 0 },
    ];
    const asked: number[] = [];
    const idle: WhenIdle = (work) => {
      const id = setTimeout(() => {
        asked.push(Date.now());
        work(periods.shift());
      }, 50);
      return () => clearTimeout(id);
    };
    loadWhenIdle([a.loader], AT_ONCE, network(), idle, noInput(), noBusy());
    await vi.advanceTimersByTimeAsync(100);
    expect([asked.length, started]).toEqual([2, []]);
    await vi.advanceTimersByTimeAsync(50);
    expect([asked.length, started]).toEqual([3, ['a']]);
  });

  it('takes a short idle period once none has been full for SHORT_IDLE_AFTER_MS (a page drawing every frame)', async () => {
    const started: string[] = [];
    const a = pending('a', started);
    const idle: WhenIdle = (work) => {
      // Each period is short, 8 ms left every 16 ms, so a rule that accepted only full ones would
      // never load anything.
      const id = setTimeout(() => work({ didTimeout: false, timeRemaining: () => 8 }), 16);
      return () => clearTimeout(id);
    };
    loadWhenIdle([a.loader], AT_ONCE, network(), idle, noInput(), noBusy());
    await vi.advanceTimersByTimeAsync(SHORT_IDLE_AFTER_MS);
    expect(started).toEqual([]);
    // Room for at least two more periods of 16 ms, since the limit need not fall on one.
    await vi.advanceTimersByTimeAsync(40);
    expect(started).toEqual(['a']);
  });

  it('starts nothing after the one under way once stopped', async () => {
    const started: string[] = [];
    const [a, b] = ['a', 'b'].map((n) => pending(n, started));
    const stop = loadWhenIdle([a.loader, b.loader], AT_ONCE, network(), idleSoon, noInput(), noBusy());
    await vi.advanceTimersByTimeAsync(50);
    // The first load is already under way and cannot be called back; stopping only keeps the
    // second from following it.
    stop();
    a.settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual(['a']);
  });
});

describe('whenNetworkQuiet', () => {
  // Starts the clock at 0, so the finish times below read as milliseconds since the test began.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());
  const timing = { delayMs: 1000, quietMs: 400, limitMs: 5000 };

  it('waits out the delay and then for the network to rest', async () => {
    const net = network(900);
    const start = vi.fn();
    whenNetworkQuiet(start, timing, net);
    await vi.advanceTimersByTimeAsync(1000);
    // The delay is over, but the last file finished at 900, only 100 ms ago, and 400 are needed.
    expect(start).not.toHaveBeenCalled();
    net.finished = 1250; // a picture arrives
    // At 1500 the network has rested for 250 ms. Rest is reached at 1650, so the start has to come
    // by 1700.
    await vi.advanceTimersByTimeAsync(500);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at the limit when the network never rests, and not at all once cancelled', async () => {
    const net = network();
    const start = vi.fn();
    const cancelled = vi.fn();
    whenNetworkQuiet(start, timing, net);
    whenNetworkQuiet(cancelled, timing, net)();
    // A file finishes every 100 ms, so the 400 ms of rest are never reached and only the limit can
    // start the work.
    const busy = setInterval(() => (net.finished = Date.now()), 100);
    await vi.advanceTimersByTimeAsync(4900);
    expect(start).not.toHaveBeenCalled();
    // From 4900 to 5100, across the limit of 5000, which counts from the call and so includes the
    // delay.
    await vi.advanceTimersByTimeAsync(200);
    expect(start).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    clearInterval(busy);
  });
});

describe('whenIdle without requestIdleCallback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the work after a short pause, or not at all once cancelled', () => {
    // Stubbed before `whenIdle` is called, which leaves it only a timer to wait with.
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran = vi.fn();
    whenIdle(ran);
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    vi.advanceTimersByTime(NO_IDLE_PAUSE_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
