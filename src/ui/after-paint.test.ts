/*
 * Tests work put off until after a paint, driving frames and timeouts by hand. The work waits for
 * two things in turn, the frame and then a timeout queued by it, so a test moves the clock in two
 * steps and can look between them. The busy mark is checked through success, cancelling and
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusyMarks } from '../core/busy';
import { afterNextPaint } from './after-paint';

describe('afterNextPaint', () => {
  /** Marks of the test's own: the page's are shared with every test. */
  let pageBusy: BusyMarks;
  beforeEach(() => (pageBusy = new BusyMarks(() => performance.now())));
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('runs the work in the task after the frame, marked busy until it has run, steps chained without a gap', () => {
    const seen: boolean[] = [];
    afterNextPaint(() => {
      seen.push(pageBusy.busy());
      // The next step asks before this one's mark closes.
      afterNextPaint(() => seen.push(pageBusy.busy()), pageBusy);
    }, pageBusy);
    expect(pageBusy.busy()).toBe(true);
    // The frame merely queues the timeout, so nothing has run yet; the millisecond after it lets
    // the timeout fire.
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
    const cancel = afterNextPaint(work, pageBusy);
    // Cancelling must stop a pending frame in the first case and a pending timeout in the second.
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
    }, pageBusy);
    vi.advanceTimersToNextFrame();
    // The error surfaces from the timer step, as `finally` closes the mark without swallowing it.
    expect(() => vi.advanceTimersByTime(1)).toThrow('step failed');
    expect(pageBusy.busy()).toBe(false);
  });
});
