/**
 * Work the user is waiting for: an answer awaited, a screen or list still being drawn in steps.
 * Work the app does by itself (code loaded ahead, tab roots made ahead) waits until none is open,
 * so that it never lands between the steps of an answer being drawn.
 */
export interface BusyState {
  /** True while a mark is open. */
  busy(): boolean;
  /** When the last mark closed, on the `performance.now()` clock. */
  lastEnd(): number;
}

/** A mark left open this long (a caller that never closed it) no longer counts. */
export const BUSY_LIMIT_MS = 15_000;

export class BusyMarks implements BusyState {
  private readonly open = new Map<number, number>();
  private ended = -Infinity;
  private nextId = 0;

  constructor(private readonly now: () => number) {}

  /** Opens a mark; answers the function that closes it (again is harmless). */
  mark(): () => void {
    const id = this.nextId++;
    this.open.set(id, this.now());
    return () => {
      if (this.open.delete(id)) this.ended = this.now();
    };
  }

  /** Marks busy until `work` settles; answers `work`. */
  until<T>(work: Promise<T>): Promise<T> {
    const done = this.mark();
    work.then(done, done);
    return work;
  }

  busy(): boolean {
    const now = this.now();
    for (const [id, since] of this.open) {
      if (now - since < BUSY_LIMIT_MS) return true;
      this.open.delete(id);
    }
    return false;
  }

  lastEnd(): number {
    return this.ended;
  }
}

/** The page's marks: `const done = markBusy(); ...; done();` or `busyUntil(promise)`. */
export const pageBusy = new BusyMarks(() => performance.now());
export const markBusy = (): (() => void) => pageBusy.mark();
export const busyUntil = <T>(work: Promise<T>): Promise<T> => pageBusy.until(work);
