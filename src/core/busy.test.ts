/*
 * Checks busy marks on a clock the tests move by hand, so end times and ages are exact. Opening a
 * mark returns the function that closes it, and until keeps one open for as long as a promise is
 * pending.
 */
import { describe, expect, it } from 'vitest';
import { BUSY_LIMIT_MS, BusyMarks } from './busy';

/** Marks on a clock the test moves. */
function marks() {
  const clock = { now: 0 };
  return { clock, marks: new BusyMarks(() => clock.now) };
}

describe('BusyMarks', () => {
  it('is busy while any mark is open, and knows when the last one closed', () => {
    const { clock, marks: busy } = marks();
    expect([busy.busy(), busy.lastEnd()]).toEqual([false, -Infinity]);
    const first = busy.mark();
    const second = busy.mark();
    clock.now = 100;
    first();
    // One mark is still open, so it stays busy, yet the end of the first is already recorded.
    expect([busy.busy(), busy.lastEnd()]).toEqual([true, 100]);
    clock.now = 250;
    second();
    expect([busy.busy(), busy.lastEnd()]).toEqual([false, 250]);
    // Closing again changes nothing.
    clock.now = 900;
    // Were a repeated close counted, the last end would move from 250 to 900.
    second();
    expect(busy.lastEnd()).toBe(250);
  });

  it.each([
    ['answered', () => Promise.resolve('answer')],
    ['failed', () => Promise.reject(new Error('failed'))],
  ])('marks busy until the work has %s', async (_, work) => {
    const { clock, marks: busy } = marks();
    let settle!: () => void;
    const gate = new Promise<void>((resolve) => (settle = resolve));
    const watched = busy.until(gate.then(work));
    // Gives the failing case a handler from the start, so its rejection is never reported as
    // unhandled.
    watched.catch(() => undefined);
    expect(busy.busy()).toBe(true);
    clock.now = 40;
    settle();
    await watched.then(
      () => undefined,
      () => undefined,
    );
    expect([busy.busy(), busy.lastEnd()]).toEqual([false, 40]);
  });

  it('no longer counts a mark left open past the limit', () => {
    const { clock, marks: busy } = marks();
    busy.mark();
    clock.now = BUSY_LIMIT_MS - 1;
    expect(busy.busy()).toBe(true);
    // The limit itself is already too old: a mark opened at 0 counts at one millisecond less, but
    // not at this value.
    clock.now = BUSY_LIMIT_MS;
    expect(busy.busy()).toBe(false);
  });
});
