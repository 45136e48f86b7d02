import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops what is asked while an action is under way, and holds on for the time asked after it', async () => {
    const guard = new TapGuard();
    let finish: () => void = () => undefined;
    const first = guard.run(() => new Promise<string>((resolve) => (finish = () => resolve('done'))), 500);
    expect(await guard.run(() => 'second')).toBeUndefined();
    finish();
    expect(await first).toBe('done');
    expect(await guard.run(() => 'during the hold')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(await guard.run(() => 'after')).toBe('after');
  });

  it('lets go when the action fails', async () => {
    const guard = new TapGuard();
    await expect(guard.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(guard.busy).toBe(false);
  });
});
