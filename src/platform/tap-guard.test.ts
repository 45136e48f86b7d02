/*
 * Checks on fake timers that a held key drops a repeat until its action has settled and the hold
 * has run out, that other keys pass meanwhile, and that a failed action frees its key.
 */
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops the same key while its action is under way and for the hold after it; other keys go', async () => {
    const guard = new TapGuard();
    let finish: () => void = () => undefined;
    const first = guard.run(
      'a',
      () => new Promise<string>((resolve) => (finish = () => resolve('done'))),
      500,
    );
    expect(await guard.run('a', () => 'second')).toBeUndefined();
    expect(await guard.run('b', () => 'another')).toBe('another');
    finish();
    expect(await first).toBe('done');
    // The action has settled, yet the key stays held: only the 500 ms timer frees it, and the fake
    // clock has not moved.
    expect(await guard.run('a', () => 'during the hold')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(await guard.run('a', () => 'after')).toBe('after');
  });

  it('lets go when the action fails', async () => {
    const guard = new TapGuard();
    await expect(guard.run('a', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    // With no hold given, the key is freed before the rejection reaches the caller.
    expect(guard.busy('a')).toBe(false);
  });
});
