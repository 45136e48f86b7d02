import { b as setPlatformOptions } from '@ionic/core/components/p-BoK0Zxin.js';

/** Sections that want Ionic's DOM writes made in their own task, now open. */
let inTask = 0;
/** Ionic's write queue, when it waits for a frame. */
let waiting: { flush: FrameRequestCallback; frame: number } | undefined;

// Ionic's components queue their DOM writes (ion-nav's transition among them) for the next frame.
// Inside `writesInTask` they are made in a microtask of the task that queued them instead.
setPlatformOptions({
  raf: (flush: FrameRequestCallback): number => {
    if (inTask > 0) {
      queueMicrotask(() => flush(performance.now()));
      return 0;
    }
    const frame = requestAnimationFrame((time) => {
      waiting = undefined;
      flush(time);
    });
    waiting = { flush, frame };
    return frame;
  },
});

/**
 * Runs `work` with Ionic's DOM writes made in this task, not in the next frame's callbacks: a push
 * without animation then shows its screen, fires the page hooks and hides the screen left before
 * the browser's first style and layout after the tap, and that one frame paints it. Writes that
 * were already waiting for the frame are made at once, as they would hold the new ones back.
 * Only for this task: what `work` still awaits after it goes back to frames.
 */
export function writesInTask<T>(work: () => Promise<T>): Promise<T> {
  inTask++;
  let open = true;
  const close = (): void => {
    if (open) inTask--;
    open = false;
  };
  const timer = setTimeout(close, 0);
  if (waiting) {
    const { flush, frame } = waiting;
    waiting = undefined;
    cancelAnimationFrame(frame);
    flush(performance.now());
  }
  let running: Promise<T>;
  try {
    running = work();
  } catch (error) {
    running = Promise.reject(error);
  }
  return running.finally(() => {
    clearTimeout(timer);
    close();
  });
}
