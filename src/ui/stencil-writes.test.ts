/*
 * Tests when Ionic's queued DOM writes run, using its real `writeTask` with faked frames and
 * timeouts. Importing the tested module installs its frame hook, so writes outside `writesInTask`
 * wait for a fake frame while those inside run in microtasks. Promises stay real, which lets a
 * test drain microtasks without advancing a frame.
 */
import { w as writeTask } from '@ionic/core/components/p-BoK0Zxin.js';
import { writesInTask } from './stencil-writes';

/** Lets every microtask queued so far run, timers and frames untouched. */
const microtasks = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('writesInTask', () => {
  beforeEach(() => {
    // Ionic writes at once in a hidden document; the phone's is shown.
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(false);
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => {
    // The open-section count and the waiting flush live in the module and outlast a test; running
    // leftover frames and timeouts clears them before the next one.
    vi.runAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('leaves a write outside it to the next frame', async () => {
    const write = vi.fn();
    writeTask(write);
    await microtasks();
    expect(write).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('makes the writes queued inside it before its task ends, in order, and answers what the work answers', async () => {
    const order: string[] = [];
    const answer = await writesInTask(async () => {
      writeTask(() => order.push('first'));
      await Promise.resolve();
      // A write queued by a write (a component drawn by the one before) is made in the task too.
      writeTask(() => {
        order.push('second');
        writeTask(() => order.push('third'));
      });
      await microtasks();
      // Copied while the work is still running, so a write made after it finished would be missing
      // from the answer.
      return order.slice();
    });
    expect(answer).toEqual(['first', 'second', 'third']);
    // Zero also shows that the timeout meant to close the section was cleared once the work
    // settled.
    expect(vi.getTimerCount()).toBe(0); // no frame asked for
  });

  it('makes at once a write that was waiting for the frame, and not again at that frame', async () => {
    const waiting = vi.fn();
    writeTask(waiting);
    const queuedInside = vi.fn();
    const done = writesInTask(async () => {
      // The waiting write is flushed before the work is called, so it has already run on the
      // work's first line.
      expect(waiting).toHaveBeenCalledTimes(1);
      writeTask(queuedInside);
      await microtasks();
    });
    await done;
    expect(queuedInside).toHaveBeenCalledTimes(1);
    vi.advanceTimersToNextFrame();
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  // Work that never settles is closed by the zero timeout, the others by the settling of their
  // promise; a synchronous throw is first turned into a rejection.
  it.each([
    ['still under way after its task', () => new Promise<void>(() => undefined)],
    ['settled', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('push failed'))],
    [
      'thrown',
      () => {
        throw new Error('push failed');
      },
    ],
  ])('hands the writes back to frames once its work is %s', async (_, work: () => Promise<void>) => {
    void writesInTask(work).catch(() => undefined);
    await microtasks();
    vi.advanceTimersByTime(1);
    const write = vi.fn();
    writeTask(write);
    await microtasks();
    expect(write).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(write).toHaveBeenCalledTimes(1);
  });
});
