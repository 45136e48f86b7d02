/*
 * Drives the back rule against a fake stack whose length is the only navigator state, with
 * counters in place of the real pop, toast and exit. Fake timers let the tests put presses inside
 * or outside the window that a first press at the root opens. Each press is awaited, because the
 * rule reads the stack length asynchronously before it decides.
 */
import { BackRule, EXIT_WINDOW_MS } from './back-rule';

function setup(stack: { length: number }) {
  const calls = { pops: 0, toasts: 0, exits: 0 };
  const rule = new BackRule(
    async () => stack.length,
    async () => {
      calls.pops++;
      // Shrinks the object the test passed in, so the next press sees a stack one screen shorter.
      stack.length--;
    },
    () => calls.toasts++,
    () => calls.exits++,
  );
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
    // With 1000 ms already gone, this stops at 2999 ms after the first press, one short of the
    // timer that resets the counter.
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
});
