import { BusyState, pageBusy } from './busy';
import { log } from './log';

export type Loader = () => Promise<unknown>;
/** Runs `work` once the page is idle (with the idle period's deadline, where known); answers a function that cancels it. */
export type WhenIdle = (work: (deadline?: IdleDeadline) => void) => () => void;

/** The longest wait for an idle period before the next load goes anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Web views without requestIdleCallback (iOS) wait this long between loads instead. */
export const NO_IDLE_PAUSE_MS = 200;

export const whenIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => work(deadline), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, NO_IDLE_PAUSE_MS);
  return () => clearTimeout(id);
};

/** A load ahead waits this long after the user's last tap or key: the frames that answer it come first. */
export const AFTER_INPUT_MS = 1000;
/** And this long after the last busy mark closed (`core/busy`): an answer's last steps come first. */
export const AFTER_BUSY_MS = 500;
/** While a busy mark is open, the wait is checked again this often. */
export const BUSY_POLL_MS = 250;
/**
 * An idle period shorter than this means a frame is due: the page is drawing something (a list
 * growing a step a paint), so a load waits for a longer one. Chromium's longest is 50 ms.
 */
export const FULL_IDLE_MS = 40;
/** A page drawing every frame (an autoplaying show) never has a full idle period: after this long, a short one does. */
export const SHORT_IDLE_AFTER_MS = 500;

/** When the user last tapped or pressed a key, on the `performance.now()` clock. */
export interface InputClock {
  now(): number;
  lastInput(): number;
}

/** Follows the page's taps and keys. */
export function pageInputClock(): InputClock {
  let last = -Infinity;
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, () => (last = performance.now()), { capture: true, passive: true });
  }
  return { now: () => performance.now(), lastInput: () => last };
}

/** When the network last finished a file or request, on the `performance.now()` clock. */
export interface NetworkClock {
  now(): number;
  lastFinished(): number;
}

/** Follows the page's resource entries (files and requests) as they finish. */
export function pageNetworkClock(): NetworkClock {
  let last = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, (entry as PerformanceResourceTiming).responseEnd);
    }).observe({ type: 'resource', buffered: true });
  } catch {
    // Without resource entries the quiet is judged by the delay alone.
  }
  return { now: () => performance.now(), lastFinished: () => last };
}

export interface AheadTiming {
  /** The least time from the start. */
  delayMs: number;
  /** No file or request finished for this long: the first screen's own loading is over. */
  quietMs: number;
  /** Start by then even if the network never rests. */
  limitMs: number;
}

/**
 * Runs `start` once `delayMs` have passed and the network has been quiet for `quietMs`, or at
 * `limitMs` at the latest. Answers a function that cancels it.
 */
export function whenNetworkQuiet(start: () => void, timing: AheadTiming, clock: NetworkClock): () => void {
  const began = clock.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = (): void => {
    const now = clock.now();
    const quiet = now - clock.lastFinished() >= timing.quietMs;
    if (quiet || now - began >= timing.limitMs) {
      timer = undefined;
      start();
    } else timer = setTimeout(check, timing.quietMs / 4);
  };
  timer = setTimeout(check, timing.delayMs);
  return () => clearTimeout(timer);
}

let inputClock: InputClock | undefined;
/** The page's one input clock, made at its first use. */
export const pageInput = (): InputClock => (inputClock ??= pageInputClock());

/**
 * Runs `work` at a moment free for work the app does by itself: a full idle period (no frame
 * due), none of the page's busy marks open, at least `AFTER_INPUT_MS` after the last tap or key
 * and `AFTER_BUSY_MS` after the last mark closed. Answers a function that cancels it.
 */
export function whenFree(
  work: () => void,
  idle: WhenIdle = whenIdle,
  input: InputClock = pageInput(),
  busy: BusyState = pageBusy,
): () => void {
  let cancel: () => void = () => undefined;
  /** When the first short idle period came. */
  let shortSince: number | undefined;
  const ask = (): void => {
    cancel = idle((deadline) => {
      const now = input.now();
      const wait = busy.busy()
        ? BUSY_POLL_MS
        : Math.max(AFTER_INPUT_MS - (now - input.lastInput()), AFTER_BUSY_MS - (now - busy.lastEnd()));
      if (wait > 0) {
        const timer = setTimeout(ask, wait);
        cancel = () => clearTimeout(timer);
        return;
      }
      const short = deadline !== undefined && !deadline.didTimeout && deadline.timeRemaining() < FULL_IDLE_MS;
      if (short && now - (shortSince ??= now) < SHORT_IDLE_AFTER_MS) ask();
      else work();
    });
  };
  ask();
  return () => cancel();
}

/**
 * Loads code a tap is likely to need next, so that the tap finds it compiled: once the first
 * screen's own loading is over (`whenNetworkQuiet`), one loader per free moment (`whenFree`), in
 * order, each once the one before has settled, so that loads never pile up in front of a tap or
 * between the steps of an answer (a screen opening waits for its files, and its idle
 * moments are not the phone's: a module evaluated there lands in its first frames). A failed load
 * is only logged: the tap that needs it loads it again. A loader may add loaders to the end of the
 * list (one that loads the list of the rest). Answers a function that stops the rest.
 */
export function loadWhenIdle(
  loaders: readonly Loader[],
  timing: AheadTiming,
  clock: NetworkClock = pageNetworkClock(),
  idle: WhenIdle = whenIdle,
  input: InputClock = pageInput(),
  busy: BusyState = pageBusy,
): () => void {
  let stopped = false;
  let cancel: (() => void) | undefined;
  const next = (index: number): void => {
    if (stopped || index >= loaders.length) return;
    cancel = whenFree(
      () => {
        cancel = undefined;
        void loaders[index]()
          .catch((error: unknown) => log('code loaded ahead failed', error))
          .then(() => next(index + 1));
      },
      idle,
      input,
      busy,
    );
  };
  const cancelStart = whenNetworkQuiet(() => next(0), timing, clock);
  return () => {
    stopped = true;
    cancelStart();
    cancel?.();
  };
}
