/*
 * Drives the iOS follower with a fake zoom plugin and a fake foreground whose handler the tests
 * call by hand, then checks which implementation the injector builds on each platform. follow()
 * does not wait for its reads and writes, so the tests poll with waitFor before they make the next
 * return to the app.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Foreground } from './foreground';
import { IosTextSize, SystemTextSize, TextSize } from './text-size';

/** A foreground whose changes the test makes. */
class FakeForeground extends Foreground {
  /**
   * Undefined until follow() has called watch(), so the tests use it only after that.
   */
  handler?: (inFront: boolean) => void;
  stopped = false;
  watch(handler: (inFront: boolean) => void): () => void {
    this.handler = handler;
    return () => (this.stopped = true);
  }
}

describe('following the system text size on iOS', () => {
  const setup = (preferred: number[]) => {
    // A copy, since the answers are shifted off it one by one.
    const sizes = [...preferred];
    const zoom = {
      getPreferred: vi.fn(async () => {
        const value = sizes.shift();
        // Running out of sizes stands for a failed read: with [1.5] the start succeeds and the
        // first return fails.
        if (value === undefined) throw new Error('no answer');
        return { value };
      }),
      set: vi.fn<(options: { value: number }) => Promise<void>>(async () => undefined),
    };
    const foreground = new FakeForeground();
    return { zoom, foreground, textSize: new IosTextSize(zoom, foreground) };
  };
  const applied = (zoom: ReturnType<typeof setup>['zoom']) => zoom.set.mock.calls.map(([o]) => o.value);

  it('applies the preferred size at start and again on each return, not on leaving', async () => {
    const { zoom, foreground, textSize } = setup([1.5, 2, 1.25]);
    const stop = textSize.follow();
    await vi.waitFor(() => expect(applied(zoom)).toEqual([1.5]));
    // Leaving must read nothing. A read here would use up the 2 and make four reads in all,
    // against the three expected below.
    foreground.handler!(false);
    foreground.handler!(true);
    await vi.waitFor(() => expect(applied(zoom)).toEqual([1.5, 2]));
    foreground.handler!(true);
    await vi.waitFor(() => expect(applied(zoom)).toEqual([1.5, 2, 1.25]));
    expect(zoom.getPreferred).toHaveBeenCalledTimes(3);
    stop();
    expect(foreground.stopped).toBe(true);
  });

  it('keeps the last size and only logs when the size cannot be read', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { zoom, foreground, textSize } = setup([1.5]);
    textSize.follow();
    await vi.waitFor(() => expect(applied(zoom)).toEqual([1.5]));
    foreground.handler!(true);
    // Waiting for the log shows that the failed attempt has ended, so the sizes checked next are
    // final.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('varnik: text size not followed: no answer'));
    expect(applied(zoom)).toEqual([1.5]);
    logged.mockRestore();
  });
});

describe('who follows the text size', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a browser', false, 'web', SystemTextSize],
    ['Android, whose web view scales by itself', true, 'android', SystemTextSize],
    ['iOS', true, 'ios', IosTextSize],
  ])('in %s', (_, native, platform, kind) => {
    // The factory looks at the platform while TextSize is being injected, so both spies must be in
    // place first.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(TestBed.inject(TextSize)).toBeInstanceOf(kind);
  });
});
