import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader, NO_IDLE_PAUSE_MS, WhenIdle, loadWhenIdle, whenIdle } from './idle-loads';

/** An idle period 50 ms after asking, on the fake clock. */
const idleSoon: WhenIdle = (work) => {
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
};

/** A loader that settles only when told, recording when it started. */
function pending(name: string, started: string[]) {
  let settle!: (fail: boolean) => void;
  const loader: Loader = () => {
    started.push(name);
    return new Promise((resolve, reject) => (settle = (fail) => (fail ? reject(new Error(name)) : resolve(name))));
  };
  return { loader, settle: (fail = false) => settle(fail) };
}

describe('loadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits out the delay, then loads one at a time, the next only after the one before settled, a failure included', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const started: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => pending(n, started));
    loadWhenIdle([a.loader, b.loader, c.loader], 1000, idleSoon);

    await vi.advanceTimersByTimeAsync(1049);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual(['a']);

    a.settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['a', 'b']);
    b.settle();
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['before the delay is over', 500],
    ['while a load is waiting for its idle period', 1020],
  ])('stops %s', async (_, stopAt) => {
    const started: string[] = [];
    const a = pending('a', started);
    const stop = loadWhenIdle([a.loader], 1000, idleSoon);
    await vi.advanceTimersByTimeAsync(stopAt);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([]);
  });

  it('starts nothing after the one under way once stopped', async () => {
    const started: string[] = [];
    const [a, b] = ['a', 'b'].map((n) => pending(n, started));
    const stop = loadWhenIdle([a.loader, b.loader], 0, idleSoon);
    await vi.advanceTimersByTimeAsync(50);
    stop();
    a.settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual(['a']);
  });
});

describe('whenIdle without requestIdleCallback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the work after a short pause, or not at all once cancelled', () => {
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
