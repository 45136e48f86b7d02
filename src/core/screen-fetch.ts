import { DestroyRef, Injectable, inject } from '@angular/core';
import { FetchSteps, FetchWithFeedback } from './feedback';

/**
 * The fetch pattern tied to the screen that provides it (`providers: [ScreenFetch]`): one run
 * at a time, and nothing applied once the screen has gone.
 */
@Injectable()
export class ScreenFetch {
  private readonly fetcher = inject(FetchWithFeedback);
  private readonly screen = inject(DestroyRef);

  run<T>(steps: Omit<FetchSteps<T>, 'screen'>): Promise<void> {
    return this.fetcher.run({ ...steps, screen: this.screen });
  }

  /** True once the screen has gone: follow-on work started by an answer checks it. */
  get gone(): boolean {
    return this.screen.destroyed;
  }
}
