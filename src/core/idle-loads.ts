import { log } from './log';

export type Loader = () => Promise<unknown>;
/** Runs `work` once the page is idle; answers a function that cancels it. */
export type WhenIdle = (work: () => void) => () => void;

/** The longest wait for an idle period before the next load goes anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Web views without requestIdleCallback (iOS) wait this long between loads instead. */
export const NO_IDLE_PAUSE_MS = 200;

export const whenIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, NO_IDLE_PAUSE_MS);
  return () => clearTimeout(id);
};

/**
 * Loads code a tap is likely to need next, so that the tap finds it compiled: after `delayMs`
 * (the first screen's own loading goes first), one loader per idle period, in order, each once
 * the one before has settled, so that loads never pile up in front of a tap. A failed load is
 * only logged: the tap that needs it loads it again. Answers a function that stops the rest.
 */
export function loadWhenIdle(loaders: readonly Loader[], delayMs: number, idle: WhenIdle = whenIdle): () => void {
  let stopped = false;
  let cancel: (() => void) | undefined;
  const next = (index: number): void => {
    if (stopped || index >= loaders.length) return;
    cancel = idle(() => {
      cancel = undefined;
      if (stopped) return;
      void loaders[index]()
        .catch((error: unknown) => log('code loaded ahead failed', error))
        .then(() => next(index + 1));
    });
  };
  const timer = setTimeout(() => next(0), delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancel?.();
  };
}
