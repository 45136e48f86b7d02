import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageBusy } from '../core/busy';
import { afterNextPaint } from './after-paint';

describe('afterNextPaint', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('runs the work in the task after the frame, marked busy until it has run, steps chained without a gap', () => {
    const seen: boolean[] = [];
    afterNextPaint(() => {
      seen.push(pageBusy.busy());
      // The next step asks before this one's mark closes.
      afterNextPaint(() => seen.push(pageBusy.busy()));
    });
    expect(pageBusy.busy()).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([seen, pageBusy.busy()]).toEqual([[true], true]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect([seen, pageBusy.busy()]).toEqual([[true, true], false]);
  });

  it.each([
    ['before its frame', () => undefined],
    ['after its frame', () => vi.advanceTimersToNextFrame()],
  ])('runs nothing and is no longer busy once cancelled %s', (_, wait) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    wait();
    cancel();
    expect(pageBusy.busy()).toBe(false);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
  });

  it('closes its mark when the work throws', () => {
    afterNextPaint(() => {
      throw new Error('step failed');
    });
    vi.advanceTimersToNextFrame();
    expect(() => vi.advanceTimersByTime(1)).toThrow('step failed');
    expect(pageBusy.busy()).toBe(false);
  });
});
