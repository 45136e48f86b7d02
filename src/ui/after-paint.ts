import { BusyMarks, pageBusy } from '../core/busy';

/**
 * Runs `work` in a task after the next frame has been painted (a callback of the frame runs
 * before its paint; the task it queues, after it). Answers a function that cancels it. Marked
 * busy until `work` has run: a screen or list drawn in such steps keeps work done ahead out of
 * its way, as each step asks for the next before its mark closes.
 */
export function afterNextPaint(work: () => void, marks: BusyMarks = pageBusy): () => void {
  const done = marks.mark();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(
    () =>
      (timer = setTimeout(() => {
        try {
          work();
        } finally {
          done();
        }
      }, 0)),
  );
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    done();
  };
}
